/*
 * Manages the contacts a watch holds, over three pages that share one DeviceController. The first
 * lists what is on the watch and deletes by swipe, the second chooses from the phone's contacts
 * and sends the choice, the third searches those contacts by name. Selection lives on the
 * controller's rows, so a toggle made in the search counts on the choosing page too. Each page
 * puts its own route in pageContext when it mounts, and the choosing page does so again when the
 * search returns.
 */
import { SwipeAction } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { externalRouteName, type Route } from '@/core/navigator';
import { useController, useFind } from '@/core/state';
import { BusinessAppPermissionManager } from '@/services/permission/BusinessAppPermissionManager';
import { WindowedAzList } from '@/ui/index-list';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { DeviceController, MAX_CONTACTS, WatchRoutes, type DeviceContact } from '../DeviceController';
import { spawn } from '../spawn';
import { img } from './images';
import { PERMISSION_CONTENT, showSettingsDialog } from './settingsDialog';
import common from './watch.module.css';
import styles from './DeviceContactsPage.module.css';

/** A row of 65 and its gap of 5: row p starts at p × 70. */
const ROW_PITCH = 70;

/**
 * Shared by all three pages, for an empty watch, an empty phone list and a search without hits.
 */
function Empty() {
  return (
    <div className={styles.empty} data-testid="contacts-empty">
      <img className={styles.emptyImage} src={img('images/device_list_empty.png')} alt="" />
      <div className={styles.emptyText}>暂无数据～</div>
    </div>
  );
}

/**
 * The label names the button for screen readers, so the picture inside has an empty alt.
 */
function IconButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className={common.plainButton} aria-label={label} onClick={onClick}>
      <img className={styles.barIcon} src={img(icon)} alt="" />
    </button>
  );
}

/** The contacts now on the watch; a swipe deletes one. */
export function DeviceContactsPage({ route }: { route: Route }) {
  const controller = useController(useFind(DeviceController));
  const navigator = useNavigator();
  useEffect(() => {
    controller.pageContext = route;
    // The load waits for the next frame, after the page has mounted. If the page goes before that
    // frame, the cleanup cancels it and no load starts.
    const frame = requestAnimationFrame(() => spawn(controller.initBleContact(), 'contacts'));
    return () => cancelAnimationFrame(frame);
  }, [controller, route]);

  // The choosing page opens only once the permission is granted; a refusal leads to the settings
  // dialog instead.
  const add = async () => {
    if (await BusinessAppPermissionManager.checkPhoneAndContactsPermission())
      void navigator.pushNamed(externalRouteName(WatchRoutes.deviceAddContacts));
    else void showSettingsDialog('添加联系人需要允许访问通讯录权限', PERMISSION_CONTENT, 'app');
  };

  // Rows are numbered and deleted by their position here, so the list must be drawn in this order
  // and unfiltered. The row key joins position and phone because two entries may have the same
  // number.
  const people = controller.addressBook.personList;
  return (
    <div className={common.page} data-testid="device-contacts-page">
      <TitleBar
        title="通讯录"
        backgroundColor="#fff"
        action={[
          <IconButton
            key="add"
            icon="images/device_add_contact_state.png"
            label="添加联系人"
            onClick={() => void add()}
          />,
        ]}
      />
      <div className={common.scroll}>
        {people.length === 0 ? (
          <Empty />
        ) : (
          people.map((p, i) => (
            <div key={`${i}-${p.userPhone}`} className={styles.gap}>
              <SwipeAction
                closeOnAction
                rightActions={[
                  {
                    key: 'delete',
                    text: (
                      <span className={styles.deleteAction}>
                        <DeleteOutline className={styles.deleteIcon} />
                        删除
                      </span>
                    ),
                    color: 'danger',
                    // The position goes to the controller, not the phone number: swiping the row
                    // numbered 3 deletes index 2.
                    onClick: () => spawn(controller.deleteBleContact(i), 'delete contact'),
                  },
                ]}
              >
                <div className={styles.row}>
                  <span className={styles.index}>{i + 1}</span>
                  <div className={styles.text}>
                    <div className={styles.name}>{p.userName}</div>
                    <div className={`${styles.phone} ${common.ellipsis}`}>{p.userPhone}</div>
                  </div>
                </div>
              </SwipeAction>
            </div>
          ))
        )}
      </div>
    </div>
  );
}

/** The phone's contacts to choose from; only rows on screen are drawn. */
export function DeviceAddContactsPage({ route }: { route: Route }) {
  const controller = useController(useFind(DeviceController));
  const navigator = useNavigator();
  // Index of the row to start the list at. It is also the list's key, so a new value mounts the
  // list afresh and initialIndex takes effect: 12 starts at 12 × 70 = 840. Without the key, a list
  // already mounted would have no reason to read its initial index again.
  const [jump, setJump] = useState(0);
  // Keeps the load to one per mount, even if the effect runs again. The route is set on each run,
  // the load started on the first.
  const loaded = useRef(false);
  useEffect(() => {
    controller.pageContext = route;
    if (loaded.current) return;
    loaded.current = true;
    spawn(controller.initContact(), 'phone contacts');
  }, [controller, route]);

  // Opens the search and waits until it is left. A hit comes back as a row number; the back button
  // pops without a value, so the list then stays where it was.
  const search = async () => {
    const p = await navigator.pushNamed<number>(externalRouteName(WatchRoutes.searchContacts));
    // The search page put its own route here when it mounted. This page's effect doesn't run again
    // on return, since its dependencies are unchanged, so the route is set back by hand.
    controller.pageContext = route;
    if (typeof p === 'number') setJump(p);
    controller.update();
  };

  // contactItemClick gets a row's position, so these rows must stay the controller's own list in
  // its own order; a filtered copy would toggle the wrong contact.
  const rows = controller.contactList;
  return (
    <div className={common.page} data-testid="device-add-contacts-page">
      <TitleBar
        title="通讯录"
        backgroundColor="#fff"
        action={[
          <IconButton
            key="search"
            icon="images/device_search_contact_state.png"
            label="搜索联系人"
            onClick={() => void search()}
          />,
        ]}
      />
      {rows.length === 0 ? (
        <div className={common.scroll}>
          <Empty />
        </div>
      ) : (
        <WindowedAzList<DeviceContact>
          key={jump}
          className={styles.list}
          items={rows}
          rowHeight={ROW_PITCH}
          headerHeight={0}
          groupHeaders={false}
          initialIndex={jump}
          data-testid="contact-choices"
          renderRow={(row, i) => (
            <button
              type="button"
              className={`${common.plainButton} ${styles.row} ${styles.choice}`}
              aria-pressed={row.isSelected}
              onClick={() => controller.contactItemClick(i)}
            >
              <div className={styles.text}>
                <div className={styles.name}>{row.name}</div>
                <div className={`${styles.phone} ${common.ellipsis}`}>{row.phone}</div>
              </div>
              <span className={`${common.ring} ${row.isSelected ? common.ringOn : ''}`} />
            </button>
          )}
        />
      )}
      <div className={styles.bottomBar}>
        <span className={styles.counter} data-testid="contacts-counter">
          选择联系人({controller.selectedContacts.length}/{MAX_CONTACTS})
        </span>
        <button
          type="button"
          className={styles.done}
          onClick={() => {
            // setBleContacts takes no arguments, so the route this page belongs to is put on the
            // controller before the call.
            controller.pageContext = route;
            spawn(controller.setBleContacts(), 'send contacts');
          }}
        >
          完成
        </button>
      </div>
    </div>
  );
}

/** Finds a contact by name; a hit toggles it and goes back to it. */
export function SearchContactsPage({ route }: { route: Route }) {
  const controller = useController(useFind(DeviceController));
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Puts the cursor in the field as the page opens, so the user can type at once.
  useEffect(() => {
    controller.pageContext = route;
    input.current?.focus();
  }, [controller, route]);

  // Matches any part of the name, with case and spaces as typed; phone numbers are not looked at.
  // An empty text gives the controller's full list.
  const hitsOf = (t: string) =>
    t === '' ? controller.contactList : controller.contactList.filter((c) => c.name.includes(t));
  // Begins with every contact, so the page isn't blank before the first letter. The hits are the
  // controller's own row objects, and a click passes the object itself: a hit's position differs
  // from its position in the full list. If rows 4 and 9 match, hit 0 is row 4.
  const [hits, setHits] = useState<DeviceContact[]>(() => controller.contactList);
  const searching = text !== '';

  // Typing has already filtered, so a submit mainly closes the keyboard. It filters the current
  // text once more, against the list the controller holds now.
  const goToSearch = () => {
    input.current?.blur();
    setHits(hitsOf(text));
  };

  return (
    <div className={common.page} data-testid="search-contacts-page">
      <div className={styles.searchBar}>
        <button
          type="button"
          className={`${common.plainButton} ${styles.back}`}
          aria-label="返回"
          onClick={() => navigator.pop()}
        >
          ‹
        </button>
        <form
          className={styles.field}
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state.
            e.preventDefault();
            goToSearch();
          }}
        >
          <img className={styles.searchIcon} src={img('images/good_begin_search_icon.png')} alt="" />
          <input
            ref={input}
            className={styles.searchInput}
            placeholder="搜索通讯录"
            maxLength={20}
            enterKeyHint="search"
            value={text}
            onChange={(e) => {
              const t = e.target.value;
              setText(t);
              // Filters with t because text still has the old value until the next render: after
              // typing "李" into an empty field, hitsOf(text) would return everyone.
              setHits(hitsOf(t));
            }}
          />
          {searching && (
            <button
              type="button"
              className={`${common.plainButton} ${styles.clear}`}
              aria-label="清除"
              onClick={() => {
                setText('');
                // The full list is set directly for the same reason: text is not yet empty at this
                // point.
                setHits(controller.contactList);
              }}
            >
              ×
            </button>
          )}
          <span className={styles.fieldLine} />
          <button type="submit" className={`${common.plainButton} ${styles.searchButton}`}>
            搜索
          </button>
        </form>
      </div>
      <div className={styles.hitsFrame}>
        {hits.length === 0 ? (
          <div className={common.white} style={{ minHeight: '100%' }}>
            <Empty />
          </div>
        ) : (
          <WindowedAzList<DeviceContact>
            className={styles.hits}
            items={hits}
            rowHeight={66}
            headerHeight={0}
            groupHeaders={false}
            data-testid="contact-hits"
            renderRow={(c) => (
              <button
                type="button"
                className={`${common.plainButton} ${styles.hit}`}
                onClick={() => controller.contactResultItemClick(c)}
              >
                <div className={styles.name}>{c.name}</div>
                <div className={`${styles.phone} ${common.ellipsis}`}>{c.phone}</div>
              </button>
            )}
          />
        )}
      </div>
    </div>
  );
}
