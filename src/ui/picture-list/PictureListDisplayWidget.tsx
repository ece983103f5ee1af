import { useReducer, useRef } from 'react';
import { DialogUtil } from '@/ui/dialogs';
import { ImageUtil } from '@/ui/image/ImageUtil';
import { staticPicture } from '@/ui/image/staticPicture';
import { showImagePicker } from '@/ui/image-picker';
import { showChannelMedicinesPhotoView } from '@/ui/viewers';
import styles from './PictureListDisplayWidget.module.css';

const RECORD_PICTURES = { delete: 'icon_delete_red.png', add: 'image_add.png' };

/** The grid holds at most this many pictures; callers cannot change it. */
export const MAX_RECORD_PICTURES = 6;
const PICK_QUALITY = 70;

export interface PictureListDisplayWidgetProps {
  /** The caller's list of picture addresses, edited in place: what the caller sends later. */
  checkImageList: string[];
  /** Told after every change of the list. */
  onChanged?: () => void;
  /** The pick's quality; 100 uploads the pictures as picked. */
  quality?: number;
  /** A delete asks "确定要删除此图片？" first. */
  confirmDelete?: boolean;
  /** The add tile shows the count, "(2/6)". */
  showCount?: boolean;
  /** The delete mark's and the add tile's pictures, by their names on the static picture host. */
  pictures?: { delete: string; add: string };
  /** Show each picture as the storage's thumbnail for a square of this size, not the picture itself. */
  thumbnailSize?: number;
  /** Opens a tapped picture; the gallery of all the pictures unless given. */
  openPicture?: (url: string, index: number) => void;
  'data-testid'?: string;
}

/**
 * The grid of record pictures: each opens full screen and has a delete mark; a last cell adds
 * pictures while fewer than six are held. The list is the caller's own, so the grid keeps no copy.
 */
export function PictureListDisplayWidget({
  checkImageList,
  onChanged,
  quality = PICK_QUALITY,
  confirmDelete = false,
  showCount = false,
  pictures = RECORD_PICTURES,
  thumbnailSize,
  openPicture,
  'data-testid': testId,
}: PictureListDisplayWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One question at a time: a second tap while it is open must not delete a second picture.
  const asking = useRef(false);
  const changed = () => {
    rebuild();
    onChanged?.();
  };
  const add = () =>
    void showImagePicker(
      (paths) => {
        if (paths.length === 0) return;
        checkImageList.push(...paths);
        changed();
      },
      quality,
      { maxAssets: MAX_RECORD_PICTURES - checkImageList.length },
    );
  const remove = (url: string) => {
    const at = checkImageList.indexOf(url);
    if (at < 0) return;
    checkImageList.splice(at, 1);
    changed();
  };
  const tapDelete = (url: string) => {
    if (!confirmDelete) return remove(url);
    if (asking.current) return;
    asking.current = true;
    (document.activeElement as HTMLElement | null)?.blur?.();
    void DialogUtil.showGeneralDialog('确定要删除此图片？', { onRightPressed: () => remove(url) }).finally(() => {
      asking.current = false;
    });
  };
  return (
    <div className={styles.grid} data-testid={testId ?? 'picture-list'}>
      {checkImageList.map((url, index) => (
        <div key={`${index}-${url}`} className={styles.cell}>
          <button
            type="button"
            className={styles.picture}
            aria-label={`查看第${index + 1}张图片`}
            onClick={() =>
              openPicture
                ? openPicture(url, index)
                : void showChannelMedicinesPhotoView({ index, images: [...checkImageList], isPrescription: false })
            }
          >
            <img src={thumbnailSize ? ImageUtil.getReducedImageUrl(url, thumbnailSize, thumbnailSize) : url} alt="" />
          </button>
          <button type="button" className={styles.delete} aria-label="删除图片" onClick={() => tapDelete(url)}>
            <img src={staticPicture(pictures.delete)} alt="" />
          </button>
        </div>
      ))}
      {checkImageList.length < MAX_RECORD_PICTURES ? (
        <button type="button" className={`${styles.cell} ${styles.add}`} onClick={add}>
          <img className={styles.addIcon} src={staticPicture(pictures.add)} alt="" />
          <span>点击上传</span>
          {showCount ? <span>{`(${checkImageList.length}/${MAX_RECORD_PICTURES})`}</span> : null}
        </button>
      ) : (
        <div className={styles.cell} />
      )}
    </div>
  );
}
