/*
 * Draws a grouped recommendation as a list of titled product bubbles above a single submit button.
 * Groups, ticks and the check state live in a controller tagged with the message id, and the
 * bubbles and the button act through it. The card itself keeps only whether the list fits its box,
 * measured from the DOM after rendering and fed back as a style class.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useController, usePut } from '@/core/state';
import { showToast } from '@/core/utils';
import { AppButton } from '@/ui/controls';
import { QZLoading } from '@/ui/loading';
import { MedicineCheckState, type MsgModel, type ProductJsonModel } from '../records';
import { useGuideController } from '../views/GuideContext';
import { ChatMedicineBubble } from './chat-medicine-v2/ChatMedicineBubble';
import { MedicineBubbleController } from './MedicineBubbleController';
import styles from './cards.module.css';

/** A group's title: the disease's recommendation, a group of substitutes, or the searched name. */
export function groupTitle(message: MsgModel, group: ProductJsonModel): string {
  // This flag is tested first, so a group that also has replace 1 still gets the disease title. A
  // missing name leaves just the suffix.
  if (message.aiRecommend === '1') return `${group.diseaseName ?? ''}推荐用药`;
  if (group.replace === 1) return `${group.searchName ?? ''}替品选择`;
  return group.searchName ?? '';
}

/**
 * The card of a grouped recommendation. Its group list scrolls only when it is longer than
 * its box: a list that fits passes the finger's drag on to the message list.
 */
export function ChatMedicineBubbleListCard({ message }: { message: MsgModel }) {
  const guide = useGuideController();
  const ctrl = useController(
    usePut(
      MedicineBubbleController,
      () => {
        // its submit holds the overlay until the answer
        const held = QZLoading.heldPair();
        return new MedicineBubbleController(
          message,
          () => guide,
          { show: held.showLoading, hide: held.hideLoading },
          showToast,
        );
      },
      { tag: message.msgId ?? '' },
    ),
  );
  const list = useRef<HTMLDivElement | null>(null);
  const [fits, setFits] = useState(true);
  const measure = useCallback(() => {
    const el = list.current;
    // With a scrollHeight of 480 and a clientHeight of 300 the difference is 180, so the list
    // scrolls; equal heights give 0, which counts as fitting.
    if (el) setFits(el.scrollHeight - el.clientHeight <= 0);
  }, []);
  // There is no dependency array on purpose of content changes: it measures after every render of
  // this card, before paint. Setting an unchanged boolean does not start another cycle.
  useLayoutEffect(measure);
  const enabled = ctrl.checkState === MedicineCheckState.enable && guide.isGuideActive;
  // This only picks the button's colour. A tap on the grey button still reaches submit, which
  // makes its own checks and can answer with the busy toast.
  const active = ctrl.checkState === MedicineCheckState.enable && ctrl.hasSelection;
  return (
    <div className={[styles.card, styles.listCard].join(' ')} data-testid="medicine-list-card">
      <div ref={list} className={[styles.groupList, fits && styles.groupListFits].filter(Boolean).join(' ')}>
        {ctrl.groups.map((g, i) => (
          <ChatMedicineBubble
            key={i}
            products={g.products}
            title={groupTitle(message, g)}
            groupIndex={i + 1}
            enabled={enabled}
            isLast={i === ctrl.groups.length - 1}
            controller={ctrl}
            onChange={(p) => ctrl.toggleSelection(p, i)}
          />
        ))}
      </div>
      <div className={styles.buttonRow}>
        <AppButton
          text="我想要"
          radius={999}
          className={styles.button}
          color={active ? '#00B955' : '#C6CAD4'}
          onTap={() => void ctrl.submit()}
          data-testid="want-button"
        />
      </div>
    </div>
  );
}
