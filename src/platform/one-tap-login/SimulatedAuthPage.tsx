/*
 * Draws the carrier login page in the browser from state that the simulated SDK holds. Mounting
 * adds a layer to the body and renders a host there, which subscribes to the simulation and shows
 * a page while the snapshot is not null. The components keep no state of their own: sizes,
 * colours, texts and pictures come from the page's config, and taps go back as calls on the
 * simulation. What a tap changes therefore shows only once a new snapshot arrives.
 */
import { useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  CARRIER_CLAUSE,
  CARRIER_SLOGAN,
  maskedNumber,
  type AuthPageState,
  type SimulatedOneTapLogin,
} from './simulated';
import type { AuthCustomWidget } from './types';
import { resourcePicture } from './resourcePictures';
import styles from './SimulatedAuthPage.module.css';

const px = (n: number) => `${n}px`;

/** A named resource picture as a box's ground, stretched over it; nothing when the picture is not known. */
function ground(name: string | undefined): CSSProperties {
  // Callers spread the result after `background`, because that shorthand would reset a picture set
  // before it. With an unknown picture the empty object leaves the plain colour showing.
  const url = resourcePicture(name);
  return url ? { backgroundImage: `url("${url}")`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' } : {};
}

/**
 * Shared by the page and the dialog. Each configured item opens through the simulation, while the
 * carrier's own clause, chosen by the SIM's operator, is coloured alike but gets no handler and so
 * cannot be opened.
 */
function AgreementText({ sim, page }: { sim: SimulatedOneTapLogin; page: AuthPageState }) {
  const { config } = page;
  const name = (text: string, onClick?: () => void) =>
    onClick ? (
      <span role="link" tabIndex={0} className={styles.clause} style={{ color: config.clauseColor }} onClick={onClick}>
        {text}
      </span>
    ) : (
      <span style={{ color: config.clauseColor }}>{text}</span>
    );
  // The separator stands before its item, the first one included. With book title marks, an item A
  // with separator "、" reads "、《A》" and its beforeName and afterName are ignored. Name and url
  // together form the React key, so two items must differ in one of them.
  return (
    <span style={{ color: config.clauseBaseColor, fontSize: px(config.privacyTextSize) }}>
      {config.privacyLeadingText}
      {config.privacyItems.map((item) => (
        <span key={item.name + item.url}>
          {item.separator}
          {name(
            config.privacyWithBookTitleMark ? `《${item.name}》` : `${item.beforeName}${item.name}${item.afterName}`,
            () => sim.openAgreement(item.name, item.url),
          )}
        </span>
      ))}
      和{name(`《${CARRIER_CLAUSE[page.sim.operator]}》`)}
    </span>
  );
}

/**
 * Serves both the page's and the dialog's widgets. A tap hands over the id alone, so the
 * simulation is not told which of the two lists it came from.
 */
function Widget({ sim, widget }: { sim: SimulatedOneTapLogin; widget: AuthCustomWidget }) {
  const style: CSSProperties = {
    left: px(widget.left),
    top: px(widget.top),
    width: px(widget.width),
    height: px(widget.height),
    fontSize: px(widget.titleFontSize),
    color: widget.titleColor,
    background: widget.backgroundColor ?? 'transparent',
  };
  return (
    <button
      type="button"
      className={styles.widget}
      style={style}
      data-widget-id={widget.id}
      onClick={() => sim.tapWidget(widget.id)}
    >
      {widget.title}
    </button>
  );
}

function Dialog({ sim, page }: { sim: SimulatedOneTapLogin; page: AuthPageState }) {
  // The agreement text takes its size from the config, so the dialog passes a copy with its own
  // content size and leaves the shared snapshot unchanged. Its login button calls tapDialogLogin,
  // apart from the page's tapLogin.
  const d = page.config.privacyCheckDialog;
  return (
    <div className={styles.dialogMask}>
      <div
        className={styles.dialog}
        role="dialog"
        aria-label={d.title}
        style={{ width: px(d.width), height: px(d.height), ...ground(d.backgroundImage) }}
      >
        <div className={styles.dialogTitle} style={{ fontSize: px(d.titleTextSize), textAlign: d.titleAlign }}>
          {d.title}
        </div>
        <div className={styles.dialogContent} style={{ fontSize: px(d.contentTextSize), textAlign: d.contentAlign }}>
          <AgreementText sim={sim} page={{ ...page, config: { ...page.config, privacyTextSize: d.contentTextSize } }} />
        </div>
        <button
          type="button"
          className={styles.loginButton}
          style={{
            width: px(d.loginButtonWidth),
            height: px(d.loginButtonHeight),
            marginTop: px(d.loginButtonMarginTop),
            color: d.loginButtonTextColor,
            background: page.config.clauseColor,
            ...ground(d.loginButtonImage),
          }}
          data-image={d.loginButtonImage}
          onClick={() => sim.tapDialogLogin()}
        >
          {d.loginButtonText}
        </button>
        {d.widgets.map((w) => (
          <Widget key={w.id} sim={sim} widget={w} />
        ))}
      </div>
    </div>
  );
}

/**
 * Back makes the same tapBack call as the login page's bar, so the simulation, not this view,
 * decides what gets closed.
 */
function AgreementViewer({ sim, title, url }: { sim: SimulatedOneTapLogin; title: string; url: string }) {
  return (
    <div className={styles.viewer}>
      <NavBar title={title} onBack={() => sim.tapBack()} />
      {/* No scripts: the agreement is only read here. */}
      <iframe className={styles.frame} title={title} src={url} sandbox="" referrerPolicy="no-referrer" />
    </div>
  );
}

function NavBar({ title, onBack, backImage }: { title: string; onBack: () => void; backImage?: string }) {
  // The "‹" sign stands in when no picture resolves; data-image is set only on a real picture.
  const back = resourcePicture(backImage);
  return (
    <div className={styles.nav}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        {back ? <img className={styles.backImage} src={back} alt="" data-image={backImage} /> : '‹'}
      </button>
      <span className={styles.navTitle}>{title}</span>
    </div>
  );
}

function AuthPage({ sim, page }: { sim: SimulatedOneTapLogin; page: AuthPageState }) {
  const c = page.config;
  // The checkbox shows this picture if it resolves; otherwise it is drawn with a border, a fill
  // and a "✓" when checked. data-image carries the name in both cases.
  const mark = page.checked ? c.privacyCheckedImage : c.privacyUncheckedImage;
  // Centres a box by its own width: 300 gives left calc(50% - 150px). The extra styles come last
  // and so can override the placement.
  const centred = (top: number, width: number, height: number, extra: CSSProperties = {}): CSSProperties => ({
    top: px(top),
    width: px(width),
    height: px(height),
    left: `calc(50% - ${width / 2}px)`,
    ...extra,
  });
  // Built even while an agreement is open, then replaced below. The login button is disabled while
  // busy, so a second tap cannot reach tapLogin during a running login.
  let body: ReactNode = (
    <>
      {c.navHidden ? null : <NavBar title={c.navText} onBack={() => sim.tapBack()} backImage={c.navReturnImage} />}
      <div
        className={styles.logo}
        style={{ top: px(c.logoOffsetY), height: px(c.logoHeight) }}
        data-image={c.logoImage}
      >
        {resourcePicture(c.logoImage) ? (
          <img className={styles.logoImage} src={resourcePicture(c.logoImage)!} alt={document.title} />
        ) : (
          document.title
        )}
      </div>
      <div
        className={styles.number}
        style={centred(c.numberOffsetY, c.numberFieldWidth, c.numberFieldHeight, { fontSize: px(c.numberSize) })}
      >
        {maskedNumber(page.sim.phone)}
      </div>
      <div className={styles.slogan} style={{ top: px(c.sloganOffsetY), fontSize: px(c.sloganTextSize) }}>
        {CARRIER_SLOGAN[page.sim.operator]}
      </div>
      <button
        type="button"
        className={styles.loginButton}
        style={centred(c.loginButtonOffsetY, c.loginButtonWidth, c.loginButtonHeight, {
          position: 'absolute',
          fontSize: px(c.loginButtonTextSize),
          color: c.loginButtonTextColor,
          background: c.clauseColor,
          ...ground(c.loginButtonImage),
        })}
        data-image={c.loginButtonImage}
        disabled={page.busy}
        onClick={() => sim.tapLogin()}
      >
        {page.busy ? '登录中…' : c.loginButtonText}
      </button>
      {page.widgets.map((w) => (
        <Widget key={w.id} sim={sim} widget={w} />
      ))}
      <div
        className={styles.privacy}
        style={{ left: px(c.privacyOffsetX), right: px(c.privacyOffsetX), bottom: px(c.privacyOffsetBottom) }}
      >
        {c.privacyCheckboxHidden ? null : (
          <button
            type="button"
            role="checkbox"
            aria-checked={page.checked}
            aria-label="同意协议"
            className={styles.checkbox}
            style={{
              width: px(c.privacyCheckboxSize),
              height: px(c.privacyCheckboxSize),
              alignSelf: c.privacyCheckboxInCenter ? 'center' : 'flex-start',
              ...(resourcePicture(mark)
                ? { border: 0, ...ground(mark) }
                : {
                    borderColor: page.checked ? c.clauseColor : '#c8c8c8',
                    background: page.checked ? c.clauseColor : '#fff',
                  }),
            }}
            data-image={mark}
            onClick={() => sim.toggleAgreement()}
          >
            {page.checked && !resourcePicture(mark) ? '✓' : ''}
          </button>
        )}
        <AgreementText sim={sim} page={page} />
      </div>
      {page.dialogOpen ? <Dialog sim={sim} page={page} /> : null}
      {page.toast ? <div className={styles.toast}>{page.toast}</div> : null}
    </>
  );
  // The viewer takes the place of the whole body, dialog and toast included. The tick and the open
  // dialog live in the snapshot rather than in these elements, so they can be drawn again when the
  // viewer closes.
  if (page.agreement) body = <AgreementViewer sim={sim} title={page.agreement.title} url={page.agreement.url} />;
  return (
    <div
      className={[styles.page, c.animated ? styles.fade : null].filter(Boolean).join(' ')}
      data-testid="one-tap-auth-page"
      data-image={c.backgroundImage}
      style={ground(c.backgroundImage)}
    >
      {body}
    </div>
  );
}

function AuthPageHost({ sim }: { sim: SimulatedOneTapLogin }) {
  // React calls both functions detached from the object, so they must work without `this`.
  // getSnapshot must also return the same reference until something changes, or React would keep
  // rendering again.
  const page = useSyncExternalStore(sim.subscribe, sim.getSnapshot, sim.getSnapshot);
  return page ? <AuthPage sim={sim} page={page} /> : null;
}

/**
 * One layer per simulation; the weak keys mean this map alone does not keep a dropped simulation
 * alive.
 */
const hosts = new WeakMap<SimulatedOneTapLogin, HTMLElement>();

/** Puts the page's layer above the app once; it shows whatever page the SDK has open. */
export function mountAuthPage(sim: SimulatedOneTapLogin): void {
  const existing = hosts.get(sim);
  // A repeated call does nothing while the layer is in the document. If the element was taken out,
  // for example by emptying the body, a new element and root are made.
  if (existing?.isConnected) return;
  const el = document.createElement('div');
  el.dataset.layer = 'one-tap-auth';
  document.body.appendChild(el);
  createRoot(el).render(<AuthPageHost sim={sim} />);
  hosts.set(sim, el);
}
