/*
 * Shows the operating categories in two panes: a list of first-level categories and a grid with
 * the children of the selected one. The controller loads the categories through a replaceable
 * loader and holds list, selection and failure flag; each change ends in `update` so that the
 * component draws it. A tap on a child's logo opens that category's product list, passing the
 * store id along, and the error view's button runs the same load again.
 */
import { logger } from '@/core/log';
import { RouteNames } from '@/core/navigator';
import { useOwnedController, Controller } from '@/core/state';
import { ApiRequest } from '@/net';
import type { ClassificationFirstList, ClassificationSecondList } from '@/net/records';
import { QzCachedNetworkImage } from '@/ui/image';
import { useNavigator } from '@/ui/navigator';
import { ViewStateErrorWidget } from '@/ui/state-views';
import css from './B2cDrugstoreClassification.module.css';

/**
 * The platform's two-level operating categories (the same for every store):
 * loaded once when first shown, kept with the selection while the store
 * page is open. The store id only travels on to the product list.
 */
export class B2cDrugstoreClassificationController extends Controller {
  firstList: ClassificationFirstList[] = [];
  /**
   * Position in `firstList`, not a category id. It may be 0 while the list is still empty, as
   * `secondList` then gives no children.
   */
  selectedIndex = 0;
  /** No categories could be read: the panes say so with a retry. */
  failed = false;

  /**
   * The loader answers null for a failed read and an empty list for no categories; only null leads
   * to the error view.
   */
  constructor(
    private readonly load: () => Promise<ClassificationFirstList[] | null> = () => new ApiRequest().getClassification(),
  ) {
    super();
  }

  async _requestClassificationData(): Promise<void> {
    const list = await this.load();
    if (this.isClosed) return;
    // Set anew on every load, so a retry that gets an answer also takes the error view away.
    this.failed = list === null;
    if (!list || list.length === 0) {
      this.update();
      logger.d('B2cDrugstoreClassification: no categories');
      return;
    }
    // Appends instead of replacing. A failed load has added nothing, so the retry after it still
    // starts from an empty list.
    this.firstList.push(...list);
    this.selectedIndex = 0;
    this.update();
  }

  /** The children of the selected first-level category; none for one without. */
  get secondList(): ClassificationSecondList[] {
    return this.firstList[this.selectedIndex]?.children ?? [];
  }

  /**
   * The index is not checked here; the component passes positions from its own walk over
   * `firstList`.
   */
  select(index: number): void {
    this.selectedIndex = index;
    this.update();
  }
}

export interface B2cDrugstoreClassificationProps {
  drugStoreId: number | null;
  controller?: B2cDrugstoreClassificationController;
}

export function B2cDrugstoreClassification({ drugStoreId, controller }: B2cDrugstoreClassificationProps) {
  const nav = useNavigator();
  const c = useOwnedController(
    () => controller ?? new B2cDrugstoreClassificationController(),
    (owned) => void owned._requestClassificationData(),
  );
  // An unknown store id travels as an empty text, since String(null) would send the word "null".
  // The logo calls this; a tap on the name beside it only logs.
  const open = (second: ClassificationSecondList) =>
    void nav.pushNamed(RouteNames.b2cCategoryDetail, {
      classifyId: second.id,
      name: second.name,
      fromType: 0,
      drugstoreId: drugStoreId === null ? '' : String(drugStoreId),
      searchScope: 'drugstore',
    });
  if (c.failed)
    return <ViewStateErrorWidget message="分类加载失败" onPressed={() => void c._requestClassificationData()} />;
  // The keys in both panes join id and position, so missing or repeated ids still give distinct
  // keys.
  return (
    <div className={css.panes} data-testid="b2c-classification">
      <div className={css.first}>
        {c.firstList.map((first, i) => (
          <button
            type="button"
            key={`${String(first.id)}-${i}`}
            className={i === c.selectedIndex ? css.firstSelected : css.firstItem}
            onClick={() => c.select(i)}
          >
            {i === c.selectedIndex && <span className={css.bar} />}
            {first.name ?? ''}
          </button>
        ))}
      </div>
      <div className={css.grid}>
        {c.secondList.map((second, i) => (
          <div key={`${String(second.id)}-${i}`} className={css.cell}>
            <button
              type="button"
              className={css.logo}
              onClick={() => open(second)}
              aria-label={second.name ?? ''}
              data-testid="b2c-classification-logo"
            >
              <QzCachedNetworkImage imageUrl={second.logo ?? ''} width={70} height={70} fit="cover" />
            </button>
            <span
              className={css.name}
              onClick={() => logger.d(`B2cDrugstoreClassification: name ${second.name ?? ''}`)}
            >
              {second.name ?? ''}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
