import { useEffect, useRef } from 'react';
import { useController } from '@/core/state';
import { NearScreen } from '@/ui/near-screen';
import type { GuidingPatientController } from '../GuidingPatientController';
import { ChatType, type MsgModel } from '../records';
import { ChatItem } from './ChatItem';
import { GuideControllerContext } from './GuideContext';
import styles from './guide.module.css';

const rowKey = (m: MsgModel, i: number) => `${m.msgId ?? 'local'}-${m.chatType ?? ''}-${i}`;

/**
 * The AI guide's messages, below the page's own. Showing it the first time opens the guide's
 * socket; rows far from the screen keep only their height.
 */
export function AIGuideListWidget({ controller }: { controller: GuidingPatientController }) {
  useController(controller);
  const opened = useRef(false);
  useEffect(() => {
    // Once per list, also under the double mount of development builds.
    if (opened.current) return;
    opened.current = true;
    controller.initWebSocket();
  }, [controller]);
  const list = controller.msgList;
  if (list.length === 0) return null;
  return (
    <GuideControllerContext.Provider value={controller}>
      <div data-testid="ai-guide-list">
        {list.map((m, i) => (
          <NearScreen key={rowKey(m, i)} placeholder={{ height: m.chatType === ChatType.medicine ? 320 : 90 }}>
            {m.chatType === ChatType.custom ? (
              m.msgContent ? (
                <div className={styles.note}>{m.msgContent}</div>
              ) : null
            ) : (
              <ChatItem message={m} isUseAi={controller.isUseAi} />
            )}
          </NearScreen>
        ))}
      </div>
    </GuideControllerContext.Provider>
  );
}
