import { useEffect, useRef, useState } from 'react';
import { FileOutline, FolderOutline } from 'antd-mobile-icons';
import { appFiles, type AppFiles } from '@/platform/app-files';
import { useNavigator } from '@/ui/navigator';
import { debugPrint } from '../debugPrint';
import { extraDirs } from '../files/fileHandler';
import { FileModel, listAllDirs, listDirectory, localDateTime, plainFileName } from '../files/FileModel';
import { texts } from '../model/LocalizationOptions';
import { debugToast, showContextMenuDialog, showInputDialog, type PanelNavigator } from './common';
import css from './files.module.css';

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

function rootEntry(): FileModel {
  const root = new FileModel(undefined, 'dir', '', 0, false);
  root.subs = listAllDirs(extraDirs);
  return root;
}

function FileRow({ file, onTap, onLongPress }: { file: FileModel; onTap: () => void; onLongPress: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);
  const time = file.lastModified < 1 ? '' : localDateTime(file.lastModified);
  return (
    <button
      type="button"
      className={css.fileRow}
      data-testid="file-row"
      onPointerDown={() => {
        pressed.current = false;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          pressed.current = true;
          onLongPress();
        }, 500);
      }}
      onPointerUp={() => clearTimeout(timer.current)}
      onPointerLeave={() => clearTimeout(timer.current)}
      onContextMenu={(e) => {
        e.preventDefault();
        clearTimeout(timer.current);
        if (!pressed.current) onLongPress();
        pressed.current = true;
      }}
      onClick={() => {
        if (pressed.current) pressed.current = false;
        else onTap();
      }}
    >
      <span className={css.fileIcon}>{file.type === 'dir' ? <FolderOutline /> : <FileOutline />}</span>
      <span className={css.fileText}>
        <span className={css.fileName}>{file.name ?? ''}</span>
        {file.type !== 'dir' && (
          <span className={css.fileMeta}>
            {file.sizeStr}
            <span className={css.gap} />
            {time}
          </span>
        )}
      </span>
    </button>
  );
}

/** The app's files on the device: walk down, go back up, refresh, rename and delete. */
export function FileExplorerPage({ files = appFiles() }: { files?: AppFiles }) {
  const nav = useNavigator() as unknown as PanelNavigator;
  const [stack, setStack] = useState<FileModel[]>(() => [rootEntry()]);
  const [, redraw] = useState(0);
  const current = stack[stack.length - 1];

  async function reload(entry: FileModel): Promise<void> {
    if (entry.absolute === '') return;
    const subs: FileModel[] = [];
    entry.subs = subs;
    try {
      await listDirectory(entry.absolute, files, subs);
    } catch (e) {
      debugPrint(messageOf(e));
      debugToast(messageOf(e));
    }
    redraw((x) => x + 1);
  }

  async function rename(file: FileModel): Promise<void> {
    const name = file.name ?? '';
    const text = await showInputDialog(nav, name, `${texts.rename} ${name}`);
    debugPrint(`Rename input ${text}`);
    if (!text || text === name) return;
    if (!plainFileName(text)) {
      debugToast(`invalid file name: ${text}`);
      return;
    }
    const to = file.absolute.slice(0, file.absolute.lastIndexOf('/') + 1) + text;
    debugPrint(`Rename to ${to}`);
    try {
      await files.move(file.absolute, to);
    } catch (e) {
      debugPrint(messageOf(e));
      debugToast(messageOf(e));
      return;
    }
    await reload(current);
  }

  async function remove(file: FileModel): Promise<void> {
    try {
      await files.removeTree(file.absolute);
    } catch (e) {
      // the rows stay as they were
      debugPrint(messageOf(e));
      debugToast(messageOf(e));
      return;
    }
    await reload(current);
    debugToast(texts.deleteSuccess);
  }

  async function onLongPress(file: FileModel): Promise<void> {
    if (file.readOnly) return;
    const index = await showContextMenuDialog(nav, [texts.open, texts.rename, texts.delete], file.name);
    if (index === null) return;
    debugPrint(`ContextMenu ${index} clicked`);
    if (index === 1) await rename(file);
    else if (index === 2) await remove(file);
  }

  const deep = stack.length >= 2;
  return (
    <div className={css.explorer} data-testid="file-explorer">
      {deep && (
        <div className={css.bar}>
          <button type="button" className={css.barButton} onClick={() => setStack((s) => s.slice(0, -1))}>
            {texts.parent}
          </button>
          <button type="button" className={css.barButton} onClick={() => void reload(current)}>
            {texts.refresh}
          </button>
        </div>
      )}
      <div className={css.rows}>
        {(current.subs ?? []).map((file) => (
          <FileRow
            key={file.absolute}
            file={file}
            onTap={() => {
              if (file.type !== 'dir') return;
              setStack((s) => [...s, file]);
              void reload(file);
            }}
            onLongPress={() => void onLongPress(file)}
          />
        ))}
      </div>
      {deep && (
        <div className={css.pathBar} data-testid="file-path">
          {current.absolute}
        </div>
      )}
    </div>
  );
}
