/*
 * Turns a message or a ready-made view into a card, opens it as a dialog route and hands back a
 * promise of how it was closed. A show method only builds the card and passes it to `open`; the
 * card itself takes the route's handle from `useDialog` while rendering and wires it into its
 * buttons. A press closes the route with that button's result and then runs the caller's callback.
 * Some cards give both buttons the same result, so there the callbacks, not the promise, tell
 * which one was pressed.
 */
import type { ReactNode } from 'react';
import { ZADColors } from '@/core/theme';
import { du } from '@/core/screen';
import { ConfirmCard, confirmCardStyles as card } from './ConfirmCard';
import type { CardButton } from './ConfirmCard';
import { MaterialAlert } from './MaterialAlert';
import { openDialogRoute, useDialog } from './dialogRoute';

/**
 * Null and undefined both mean "nothing to run", so callers can hand an optional handler straight
 * through.
 */
type Callback = (() => void) | null | undefined;

/** Close the dialog first, then run the callback: a callback that pops again closes the page beneath. */
function usePress() {
  // Being a hook, this is read during the card's render; the handlers built below keep the handle
  // for the later tap.
  const dialog = useDialog();
  // Builds a handler instead of acting at once: `press(false, onLeft)` does nothing during render,
  // and on the tap closes with false and then calls `onLeft`.
  return (result: boolean | undefined, callback?: Callback) => () => {
    dialog.close(result);
    // Runs in the same tick as the close, so it comes before any code that awaits the dialog's
    // promise.
    callback?.();
  };
}

/**
 * An omitted or undefined `barrierDismissible` becomes true, so a dialog can be closed by a tap
 * outside unless its caller passes false. Only the result promise is returned; the route's handle
 * stays with the card.
 */
function open(name: string, content: ReactNode, barrierDismissible = true): Promise<boolean | null> {
  return openDialogRoute<boolean>(content, { name, barrierDismissible }).result;
}

export interface GeneralDialogOptions {
  title?: string;
  leftText?: string;
  rightText?: string;
  onLeftPressed?: Callback;
  onRightPressed?: Callback;
  /**
   * When true, the left button is left out, and `leftText` and `onLeftPressed` have no effect.
   */
  isSingleButton?: boolean;
}

function GeneralDialog({
  message,
  title = '提示',
  leftText = '取消',
  rightText = '确定',
  onLeftPressed,
  onRightPressed,
  isSingleButton = false,
}: GeneralDialogOptions & { message: string }) {
  // Both buttons close with undefined, so a caller that must tell them apart has to use the two
  // callbacks.
  const press = usePress();
  return (
    <MaterialAlert
      title={title}
      message={message}
      actions={[
        isSingleButton
          ? null
          : { text: leftText, color: ZADColors.color_999, onPress: press(undefined, onLeftPressed) },
        { text: rightText, color: ZADColors.themeColor, onPress: press(undefined, onRightPressed) },
      ]}
    />
  );
}

export interface GeneraliOSDialogOptions {
  /**
   * Null, undefined and an empty string all mean no title; the message then moves up into its
   * place.
   */
  titleText?: string | null;
  leftText?: string | null;
  rightText?: string | null;
  /**
   * Null is turned into undefined, which leaves the colour to the card.
   */
  rightTextColor?: string | null;
  onLeftPressed?: Callback;
  onRightPressed?: Callback;
  isSingleButton?: boolean;
  /** False: only its buttons close it, not a tap outside. */
  barrierDismissible?: boolean;
}

function GeneraliOSDialog({
  message,
  titleText,
  leftText,
  rightText,
  rightTextColor,
  onLeftPressed,
  onRightPressed,
  isSingleButton = false,
}: GeneraliOSDialogOptions & { message: string }) {
  const press = usePress();
  // Also picks the gap above the message: 8 under a title, 15 when the message is the first thing
  // on the card.
  const hasTitle = titleText !== null && titleText !== undefined && titleText !== '';
  // Order matters, as the left button is pushed before the right one. With `isSingleButton` the
  // list holds just the right button, so a single-button card shows `rightText`, runs
  // `onRightPressed` and resolves true.
  const buttons: CardButton[] = [];
  // A two-button question without a left text would show a blank cell; "取消" is what such a cell always says.
  if (!isSingleButton) buttons.push({ text: leftText ?? '取消', onPress: press(false, onLeftPressed) });
  buttons.push({
    text: rightText ?? '确定',
    weight: 500,
    color: rightTextColor ?? undefined,
    onPress: press(true, onRightPressed),
  });
  return (
    <ConfirmCard
      radius={15}
      hairlineColor={ZADColors.color_EFF0F5}
      title={
        hasTitle ? (
          <h2 className={card.iosTitle} style={{ marginTop: 15 }}>
            {titleText}
          </h2>
        ) : null
      }
      body={
        <div className={card.message} style={{ marginTop: hasTitle ? 8 : 15 }}>
          {message}
        </div>
      }
      buttons={buttons}
    />
  );
}

export interface SingleGeneraliOSDialogOptions {
  /**
   * Only null or undefined drops the heading; a 10px spacer then keeps the content off the card's
   * top edge.
   */
  title?: string | null;
  buttonTitle?: string | null;
  /**
   * Runs after the card has closed, and only from the button: a tap outside closes the card
   * without it.
   */
  onPressed?: Callback;
}

function SingleGeneraliOSDialog({
  content,
  title,
  buttonTitle,
  onPressed,
}: SingleGeneraliOSDialogOptions & { content: ReactNode }) {
  const press = usePress();
  return (
    <ConfirmCard
      radius={6}
      hairlineColor="#EEF0F5"
      title={
        title !== null && title !== undefined ? (
          <h2 className={card.darkTitle} style={{ marginTop: 20 }}>
            {title}
          </h2>
        ) : (
          <div style={{ height: 10 }} />
        )
      }
      body={content}
      buttons={[
        { text: buttonTitle ?? '我知道了', color: ZADColors.themeColor, weight: 500, onPress: press(true, onPressed) },
      ]}
    />
  );
}

function CustomContentDialog(props: {
  content: ReactNode;
  leftText: string;
  onLeft: () => void;
  onRight: () => void;
  rightText: string;
  rightTextColor: string;
  /**
   * Left undefined, the colour is up to the card, whereas the right button's colour must be given.
   */
  leftTextColor?: string;
  title: string;
}) {
  const dialog = useDialog();
  // A button of a dialog that is already gone does nothing.
  const press = (cb: () => void) => () => {
    // Read at the time of the tap, because the route may have changed since the card was drawn.
    // Returning here skips the callback too.
    if (!dialog.route.isActive) return;
    // Guards the close alone: when the navigator has nothing to pop, the callback still runs.
    if (dialog.route.navigator?.canPop()) dialog.close(true);
    cb();
  };
  return (
    <ConfirmCard
      radius={6}
      hairlineColor={ZADColors.color_EFF0F5}
      title={
        <h2 className={card.darkTitle} style={{ marginTop: 20 }}>
          {props.title}
        </h2>
      }
      body={props.content}
      gapBelowBody="24px"
      buttons={[
        { text: props.leftText, color: props.leftTextColor, onPress: press(props.onLeft) },
        { text: props.rightText, color: props.rightTextColor, onPress: press(props.onRight) },
      ]}
    />
  );
}

function CustomContentTwoDialog(props: {
  content: ReactNode;
  leftTextColor: string;
  onLeft: () => void;
  onRight: () => void;
  rightTextColor: string;
}) {
  const dialog = useDialog();
  const press = (cb: () => void) => () => {
    // The callback sits outside this condition, so it runs whether or not there was a route to
    // pop. As elsewhere, the close comes first, so a callback that navigates acts on the page
    // below.
    if (dialog.route.navigator?.canPop()) dialog.close(true);
    cb();
  };
  return (
    <ConfirmCard
      radius={15}
      hairlineColor={ZADColors.color_EFF0F5}
      body={<div style={{ marginTop: du(35) }}>{props.content}</div>}
      gapBelowBody={du(25)}
      buttons={[
        { text: '取消', weight: 400, color: props.leftTextColor, onPress: press(props.onLeft) },
        { text: '确认', weight: 500, color: props.rightTextColor, onPress: press(props.onRight) },
      ]}
    />
  );
}

function CustomContentTwoDialogV2(props: { content: ReactNode; onReplace: () => void; replaceTextColor: string }) {
  // Both buttons close with true, so the promise can't show whether the replacement was chosen;
  // `onReplace` is the signal for that.
  const press = usePress();
  return (
    <ConfirmCard
      radius={15}
      hairlineColor={ZADColors.color_EFF0F5}
      body={props.content}
      gapBelowBody={du(25)}
      buttons={[
        { text: '暂不考虑', weight: 400, onPress: press(true) },
        { text: '替换', weight: 600, color: props.replaceTextColor, onPress: press(true, props.onReplace) },
      ]}
    />
  );
}

/** The general confirm and notice dialogs of `DialogUtil`. */
export const generalDialogs = {
  /** The plain alert; resolves with null whichever button closes it. */
  showGeneralDialog(message: string, options: GeneralDialogOptions = {}): Promise<boolean | null> {
    return open('DialogUtil.showGeneralDialog', <GeneralDialog message={message} {...options} />);
  },

  /** The yes/no card: left gives false, right gives true. */
  showGeneraliOSDialog(message: string, options: GeneraliOSDialogOptions = {}): Promise<boolean | null> {
    // `barrierDismissible` belongs to the route and not to the card, so it is split off before the
    // rest is spread as props. If the caller left it out, it is undefined here and `open` applies
    // its default of true.
    const { barrierDismissible, ...rest } = options;
    return open(
      'DialogUtil.showGeneraliOSDialog',
      <GeneraliOSDialog message={message} {...rest} />,
      barrierDismissible,
    );
  },

  /** One "我知道了" (or `buttonTitle`) button around any view; resolves true. */
  showSingleGeneraliOSDialog(content: ReactNode, options: SingleGeneraliOSDialogOptions = {}): Promise<boolean | null> {
    return open('DialogUtil.showSingleGeneraliOSDialog', <SingleGeneraliOSDialog content={content} {...options} />);
  },

  /** Two buttons around a view, both resolving true (the leave prompt of the confirmation pages). */
  showCustomContentDialog(
    content: ReactNode,
    leftText: string,
    onLeftPressed: () => void,
    onRightPressed: () => void,
    rightText: string,
    rightTextColor: string,
    { leftTextColor, title = ' ' }: { leftTextColor?: string; title?: string } = {},
  ): Promise<boolean | null> {
    // True means that one of the two buttons was pressed, not which one. The barrier keeps its
    // default, so a tap outside closes the dialog and runs neither callback; don't put cleanup
    // that must happen in them.
    return open(
      'DialogUtil.showCustomContentDialog',
      <CustomContentDialog
        content={content}
        leftText={leftText}
        onLeft={onLeftPressed}
        onRight={onRightPressed}
        rightText={rightText}
        rightTextColor={rightTextColor}
        leftTextColor={leftTextColor}
        title={title}
      />,
    );
  },

  /** "取消" and "确认" around a text view, both resolving true. */
  showCustomContentTwoDialog(
    content: ReactNode,
    leftTextColor: string,
    onLeftPressed: () => void,
    onRightPressed: () => void,
    rightTextColor: string,
  ): Promise<boolean | null> {
    // The button texts are fixed in the card; the caller chooses just their colours and callbacks.
    // What follows a choice belongs in the callbacks, since the result is the same for both.
    return open(
      'DialogUtil.showCustomContentTwoDialog',
      <CustomContentTwoDialog
        content={content}
        leftTextColor={leftTextColor}
        onLeft={onLeftPressed}
        onRight={onRightPressed}
        rightTextColor={rightTextColor}
      />,
    );
  },

  /** "暂不考虑" and "替换" around a view; only "替换" runs the callback. */
  showCustomContentTwoDialogV2(
    content: ReactNode,
    onReplace: () => void,
    replaceTextColor: string,
  ): Promise<boolean | null> {
    return open(
      'DialogUtil.showCustomContentTwoDialogV2',
      <CustomContentTwoDialogV2 content={content} onReplace={onReplace} replaceTextColor={replaceTextColor} />,
    );
  },
};
