/*
 * Shows the family members held by MyFamilyController, each with its name, its card text and its
 * rights. The controller owns the list and the status; the page reads both on every redraw and
 * sends back three requests: refresh, next page and, from the error view, reload. Data goes down
 * as plain props from the page to a member and from there to a right, so the two inner components
 * keep no state.
 */
import { useController, usePageController } from '@/core/state';
import { NearScreen } from '@/ui/near-screen';
import { QzRefresh } from '@/ui/refresh';
import { MainLoadingView } from '@/ui/loading';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { MyFamilyController } from './MyFamilyController';
import { mineAsset, type MyFamilyListElement, type RightDetailVo } from './records';
import styles from './MyFamilyPageView.module.css';

/** A member's card before it is first built, in design units. */
const MEMBER_PLACEHOLDER = { height: 110 };

/** "我的家人": the members bound to the current card with their rights, pulled to refresh, paged at the end. */
export function MyFamilyPageView() {
  const controller = useController(usePageController(MyFamilyController, () => new MyFamilyController()));
  // The order of the checks below matters: 'failed' comes first and would hide rows still in the
  // list, and the empty view needs 'ready', so an empty list under any other status reads as
  // loading. Paging is offered once there is at least one row.
  const { list, status } = controller;
  return (
    <div className={styles.page} data-testid="my-family-page">
      <TitleBar title="我的家人" backgroundColor="#FFFFFF" />
      <QzRefresh
        className={styles.body}
        controller={controller.refreshController}
        onRefresh={() => controller.onRefresh()}
        onLoad={list.length > 0 ? () => controller.onLoad() : undefined}
      >
        {status === 'failed' ? (
          <ViewStateErrorWidget
            message="家人信息加载失败，请稍后重试"
            onPressed={() => void controller.reload()}
            data-testid="my-family-failed"
          />
        ) : list.length === 0 ? (
          status === 'ready' ? (
            <div className={styles.empty}>
              <img src={mineAsset('icon_empty.png')} alt="" />
              <span>您还没有绑定家人哦~</span>
            </div>
          ) : (
            <MainLoadingView />
          )
        ) : (
          <div className={styles.list}>
            {list.map((member, i) => (
              <NearScreen key={i} placeholder={MEMBER_PLACEHOLDER}>
                <FamilyMember member={member} first={i === 0} />
              </NearScreen>
            ))}
          </div>
        )}
      </QzRefresh>
    </div>
  );
}

/**
 * Expects rightDetailVos to be an array: an empty one leaves the rights row blank under the name.
 */
function FamilyMember({ member, first }: { member: MyFamilyListElement; first: boolean }) {
  return (
    <div
      className={first ? `${styles.member} ${styles.first}` : styles.member}
      style={{ backgroundImage: `url(${mineAsset('my_family_item_bg.png')})` }}
      data-testid="my-family-member"
    >
      <div className={styles.nameRow}>
        <span>{member.name}</span>
        <span>{member.idCard}</span>
      </div>
      <div className={styles.rights}>
        {member.rightDetailVos.map((right, i) => (
          <FamilyRight key={i} right={right} />
        ))}
      </div>
    </div>
  );
}

function FamilyRight({ right }: { right: RightDetailVo }) {
  // Used twice: `||` puts it in for an empty address as well as a missing one, and onError for an
  // address that does not load.
  const placeholder = mineAsset('icon_drug_placeholder.png');
  return (
    <span className={styles.right}>
      <img
        src={right.imageUrl || placeholder}
        alt=""
        onError={(e) => {
          if (e.currentTarget.src !== placeholder) e.currentTarget.src = placeholder;
        }}
      />
      <span>{right.typeDesc}</span>
    </span>
  );
}
