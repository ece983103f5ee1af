/*
 * Builds three dialogs from two shared cards and opens each as a dialog route, handing the caller
 * the route's result promise. A button's handler goes through one shared hook that closes the
 * route with a result and then runs the caller's callback. The content components must therefore
 * be rendered inside a dialog route, since the hook takes the dialog to close from there.
 */
import type { ReactNode } from 'react';
import { ZADColors } from '@/core/theme';
import { ConfirmCard, confirmCardStyles as card } from './ConfirmCard';
import { MaterialAlert } from './MaterialAlert';
import { openDialogRoute, useDialog } from './dialogRoute';

const GREEN = ZADColors.themeColor;
const GREY = ZADColors.color_999;

/**
 * Gives a function that builds click handlers: the outer call fixes the result and callback, and
 * the inner one runs on the press. Closing comes first, so a callback that opens another dialog
 * does so after this one was told to close. A null or absent callback leaves a plain closing
 * button.
 */
function usePress() {
  const dialog = useDialog();
  return (result: boolean | undefined, callback?: (() => void) | null) => () => {
    dialog.close(result);
    callback?.();
  };
}

function General(props: {
  message: string;
  leftText: string;
  onLeft: () => void;
  onRight: () => void;
  rightText: string;
  title: string;
}) {
  // Both buttons close with undefined, so the promise does not tell left from right; only the
  // callbacks do.
  const press = usePress();
  return (
    <MaterialAlert
      title={props.title}
      message={props.message}
      actions={[
        { text: props.leftText, color: GREY, onPress: press(undefined, props.onLeft) },
        { text: props.rightText, color: GREEN, onPress: press(undefined, props.onRight) },
      ]}
    />
  );
}

function IOS(props: {
  message: string;
  leftText: string;
  onRight: () => void;
  rightText: string;
  onLeftPressed?: (() => void) | null;
  rightTextColor?: string | null;
  titleText?: string | null;
}) {
  // Here the result does tell the buttons apart: left closes with false, right with true.
  const press = usePress();
  // An empty title counts as none: the title block is dropped and the message's top margin goes
  // from 8 to 15 to make up for it.
  const hasTitle = !!props.titleText;
  return (
    <ConfirmCard
      radius={6}
      hairlineColor={ZADColors.color_ccc}
      title={
        hasTitle ? (
          <h2 className={card.iosTitle} style={{ marginTop: 10 }}>
            {props.titleText}
          </h2>
        ) : null
      }
      body={
        <div className={card.message} style={{ marginTop: hasTitle ? 8 : 15 }}>
          {props.message}
        </div>
      }
      buttons={[
        { text: props.leftText, onPress: press(false, props.onLeftPressed) },
        {
          text: props.rightText,
          weight: 500,
          color: props.rightTextColor ?? undefined,
          onPress: press(true, props.onRight),
        },
      ]}
    />
  );
}

/**
 * The empty 10-pixel block in the title slot is only space above the content. The one button
 * closes with true.
 */
function Single({ content, callback }: { content: ReactNode; callback: () => void }) {
  const press = usePress();
  return (
    <ConfirmCard
      radius={6}
      hairlineColor="#EEF0F5"
      title={<div style={{ height: 10 }} />}
      body={<div style={{ margin: '9px 20px 20px' }}>{content}</div>}
      buttons={[{ text: '我知道了', color: GREEN, weight: 500, onPress: press(true, callback) }]}
    />
  );
}

/**
 * The base library's dialogs for the permission manager, the watch and the
 * patient checks: simpler twins of `DialogUtil`'s, with no default texts.
 * Modal routes of the root navigator; the back button and the mask close
 * them with null and run no callback.
 */
export const BusinessDialogUtil = {
  // Both callbacks come between the two button texts, and the title is last. The four texts are
  // all plain strings, so the type checker does not notice two of them swapped.
  showGeneralDialog(
    message: string,
    leftText: string,
    onLeftPressed: () => void,
    onRightPressed: () => void,
    rightText: string,
    title: string,
  ): Promise<boolean | null> {
    return openDialogRoute<boolean>(
      <General
        message={message}
        leftText={leftText}
        onLeft={onLeftPressed}
        onRight={onRightPressed}
        rightText={rightText}
        title={title}
      />,
      { name: 'BusinessDialogUtil.showGeneralDialog' },
    ).result;
  },

  // The options are spread straight onto the content, so their names must match its props. Without
  // onLeftPressed the left button still closes the dialog with false.
  showGeneraliOSDialog(
    message: string,
    leftText: string,
    onRightPressed: () => void,
    rightText: string,
    options: { onLeftPressed?: (() => void) | null; rightTextColor?: string | null; titleText?: string | null } = {},
  ): Promise<boolean | null> {
    return openDialogRoute<boolean>(
      <IOS message={message} leftText={leftText} onRight={onRightPressed} rightText={rightText} {...options} />,
      {
        name: 'BusinessDialogUtil.showGeneraliOSDialog',
      },
    ).result;
  },

  // The content is drawn as given inside the card's margins, so it may be any node, not just text.
  showSingleGeneraliOSDialog(content: ReactNode, callback: () => void): Promise<boolean | null> {
    return openDialogRoute<boolean>(<Single content={content} callback={callback} />, {
      name: 'BusinessDialogUtil.showSingleGeneraliOSDialog',
    }).result;
  },
};
