/// <reference lib="dom" />
/* eslint-disable react-native/no-inline-styles -- the host's own DOM screens, not RN */
// The host's own screens, drawn over the module inside the phone frame.
import React, {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type {SimPlatform, SystemInsets} from '../deepLink';
import {
  dropAlert,
  getHostState,
  popPage,
  subscribeHost,
  type AlertEntry,
  type HostPageEntry,
} from './hostStore';
import {cancelPage} from './hostServices';
import {HostDialog} from './HostDialog';
import {QueryConditionPage} from './QueryConditionPage';
import {SystemBars} from './SystemBars';
import {PRINTERS} from '../../shared/catalog';

/**
 * Renders the host store's current state as a stack of DOM layers: a closing screen, host pages,
 * alerts, text messages, toasts and the system bars. HostLayer subscribes to the store and hands
 * each page entry to PageView, which picks a component by the entry's kind. Those components
 * change nothing in the store directly; they call popPage, cancelPage or dropAlert and then
 * deliver a result through the entry's own callback. While a page or an alert is up, the element
 * with id "app" is inert, and a module-level variable shared by AlertView and useModuleBehindHost
 * remembers which element gets the focus back.
 */
const BLUE = '#1b71e8';

const fill: CSSProperties = {position: 'absolute', inset: 0};

/**
 * The empty box after the title is 64 px wide, the same as the back button's style, so the title
 * is centred on the whole bar and not just on the space left of it. Change both widths together.
 */
function HostTitleBar({title, onBack}: {title: string; onBack: () => void}) {
  return (
    <div style={styles.titleBar}>
      <button type="button" aria-label="返回" style={styles.titleBack} onClick={onBack}>
        ‹ 返回
      </button>
      <div style={styles.titleText}>{title}</div>
      <div style={{width: 64}} />
    </div>
  );
}

/**
 * The common frame for pages with a blue bar. Going back runs cancelPage and not popPage, so
 * leaving without a choice takes a different path from finishing with one. Only the children
 * scroll; the bar keeps its place because its style forbids shrinking.
 */
function HostPage({
  entry,
  title,
  children,
}: {
  entry: HostPageEntry;
  title: string;
  children: ReactNode;
}) {
  return (
    <HostDialog kind={entry.kind} label={title} background="#f2f3f5">
      <HostTitleBar title={title} onBack={() => cancelPage(entry.id)} />
      <div style={{flex: 1, overflow: 'auto'}}>{children}</div>
    </HostDialog>
  );
}

/**
 * Shows the address as text and as a link instead of loading it. The title falls back with ||, so
 * an empty title is replaced by the default as well as a missing one. The link's noopener keeps
 * the new window from getting a handle on the simulator's window.
 */
function WebViewPage({entry}: {entry: Extract<HostPageEntry, {kind: 'webview'}>}) {
  return (
    <HostPage entry={entry} title={entry.title || '网页'}>
      <div style={{padding: 16, lineHeight: 1.6}}>
        <div style={{color: '#666', fontSize: 13}}>网页地址</div>
        <div data-testid="sim-webview-url" style={{wordBreak: 'break-all', fontSize: 15}}>
          {entry.url}
        </div>
        <p style={{color: '#999', fontSize: 12}}>
          模拟器不加载外部网页；真机上宿主在这里打开上面的地址。
        </p>
        <a href={entry.url} target="_blank" rel="noreferrer noopener">
          在新窗口打开
        </a>
      </div>
    </HostPage>
  );
}

/**
 * Builds on HostDialog directly, since it has its own dark bar with a picture counter. Closing it
 * only pops the page; no answer is delivered from here.
 */
function PictureViewer({entry}: {entry: Extract<HostPageEntry, {kind: 'ptypeimgview'}>}) {
  const count = entry.photopaths.length;
  // The starting index is clamped into the list: with 3 pictures, 7 becomes 2 and -1 becomes 0.
  // The inner Math.max covers an empty list, where count - 1 would be -1, so the index is 0 there.
  // After that the disabled states of the two buttons keep it in range, because the setters
  // themselves check nothing; with no pictures both buttons are disabled.
  const [index, setIndex] = useState(Math.min(Math.max(entry.index, 0), Math.max(count - 1, 0)));
  return (
    <HostDialog kind="ptypeimgview" label="图片查看" background="#000" color="#fff">
      <div style={{display: 'flex', alignItems: 'center', padding: 8}}>
        <button type="button" style={styles.darkButton} onClick={() => popPage(entry.id)}>
          关闭
        </button>
        <div style={{flex: 1, textAlign: 'center'}} data-testid="sim-picture-counter">
          {count === 0 ? '0/0' : `${index + 1}/${count}`}
        </div>
        <div style={{width: 56}} />
      </div>
      <div style={{flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center'}}>
        {count === 0 ? (
          <div>没有图片</div>
        ) : (
          <img
            alt={`图片 ${index + 1}`}
            src={entry.photopaths[index]}
            style={{maxWidth: '100%', maxHeight: '100%', objectFit: 'contain'}}
          />
        )}
      </div>
      <div style={{display: 'flex', justifyContent: 'space-between', padding: 12}}>
        <button
          type="button"
          style={styles.darkButton}
          disabled={index <= 0}
          onClick={() => setIndex(i => i - 1)}>
          上一张
        </button>
        <button
          type="button"
          style={styles.darkButton}
          disabled={index >= count - 1}
          onClick={() => setIndex(i => i + 1)}>
          下一张
        </button>
      </div>
    </HostDialog>
  );
}

function BluetoothPage({entry}: {entry: Extract<HostPageEntry, {kind: 'bluetoothdevicelist'}>}) {
  // Pops the page first and answers second, so whatever the answer sets off, such as opening
  // another page, starts after this one has been told to go. ScanPage keeps the same order.
  const choose = (device: (typeof PRINTERS)[number]) => {
    popPage(entry.id);
    // The answer is a shallow copy, so a receiver that sets fields on it does not alter the shared
    // PRINTERS entry, which the next opening of this page lists again.
    entry.answer({...device});
  };
  return (
    <HostPage entry={entry} title="蓝牙设备">
      <div style={{padding: '8px 16px', color: '#666', fontSize: 13}}>
        当前打印机：{entry.printdevice || '未设置'}
      </div>
      <ul style={{listStyle: 'none', margin: 0, padding: 0, background: '#fff'}}>
        {PRINTERS.map(device => (
          <li key={device.device_address} style={{borderBottom: '1px solid #eee'}}>
            <button type="button" style={styles.listButton} onClick={() => choose(device)}>
              <span style={{fontSize: 16}}>{device.device_name}</span>
              <span style={{fontSize: 12, color: '#999'}}>{device.device_address}</span>
            </button>
          </li>
        ))}
      </ul>
    </HostPage>
  );
}

/**
 * Codes offered as one-tap choices. Each text is also its button's React key, so the entries must
 * stay distinct.
 */
const SAMPLE_CODES = ['6901234567892', 'TB2026121800012', 'SF1402359876510', '4006381333931'];

/**
 * Stands in for a camera: a code is typed or picked from the samples. All three ways out, the
 * Enter key, the confirm button and a sample, go through finish, so the page is popped and
 * answered in one place.
 */
function ScanPage({entry}: {entry: Extract<HostPageEntry, {kind: 'scan'}>}) {
  const [code, setCode] = useState('');
  // Takes the value as an argument because a sample is sent without passing through the input's
  // state. The text goes out exactly as given, untrimmed, and an empty field answers with an empty
  // text.
  const finish = (value: string) => {
    popPage(entry.id);
    entry.answer(value);
  };
  return (
    <HostPage entry={entry} title={entry.title || '条码扫描'}>
      <div style={{padding: 16}}>
        <div style={styles.viewfinder}>对准{entry.label || '条码'}</div>
        <label style={{display: 'block', marginTop: 16, fontSize: 14}}>
          {entry.label || '条码'}
          <input
            data-testid="sim-scan-input"
            aria-label={entry.label || '条码'}
            value={code}
            onChange={e => setCode(e.target.value)}
            onKeyDown={e => {
              if (e.key === 'Enter') {
                finish(code);
              }
            }}
            style={styles.input}
          />
        </label>
        <button
          type="button"
          data-testid="sim-scan-ok"
          style={styles.primary}
          onClick={() => finish(code)}>
          确定
        </button>
        <div style={{marginTop: 16, color: '#666', fontSize: 13}}>或选择一个条码：</div>
        {SAMPLE_CODES.map(sample => (
          <button key={sample} type="button" style={styles.chip} onClick={() => finish(sample)}>
            {sample}
          </button>
        ))}
      </div>
    </HostPage>
  );
}

/**
 * Shows the requested name and its parameters as indented JSON, so a wrong page name in the module
 * is visible on screen instead of passing silently.
 */
function UnknownPage({entry}: {entry: Extract<HostPageEntry, {kind: 'unknown'}>}) {
  return (
    <HostPage entry={entry} title={entry.page}>
      <div style={{padding: 16}}>
        <div>宿主没有名为 “{entry.page}” 的页面。</div>
        <pre style={{whiteSpace: 'pre-wrap', fontSize: 12}}>
          {JSON.stringify(entry.params, null, 2)}
        </pre>
      </div>
    </HostPage>
  );
}

/**
 * Chooses the component by kind, and each case narrows the entry to the type that component takes.
 */
function PageView({entry, platform}: {entry: HostPageEntry; platform: SimPlatform}) {
  switch (entry.kind) {
    case 'webview':
      return <WebViewPage entry={entry} />;
    case 'ptypeimgview':
      return <PictureViewer entry={entry} />;
    case 'querycondition':
      return <QueryConditionPage entry={entry} platform={platform} />;
    case 'bluetoothdevicelist':
      return <BluetoothPage entry={entry} />;
    case 'scan':
      return <ScanPage entry={entry} />;
    // Only the "unknown" kind should be left here. UnknownPage accepts just that variant, so a new
    // kind added to HostPageEntry without its own case becomes a type error on the next line.
    default:
      return <UnknownPage entry={entry} />;
  }
}

/**
 * One alert in the look of either platform. With exactly two buttons the iOS form sets them side
 * by side, otherwise it stacks them; the Android form always puts them in a row at the right.
 */
function AlertView({alert, platform}: {alert: AlertEntry; platform: SimPlatform}) {
  const ios = platform === 'ios';
  // The alert is dropped before the button's handler runs, so a handler that raises a follow-up
  // alert does so after this one was removed. A button without onPress simply closes the alert.
  const press = (index: number) => {
    dropAlert(alert.id);
    alert.buttons[index]?.onPress?.();
  };
  // Attached to the button at index 0 only. An alert without buttons leaves it null, and the focus
  // call below is then skipped.
  const firstButton = useRef<HTMLButtonElement>(null);
  // A phone's alert takes the screen reader's and the keyboard's focus at once.
  useEffect(() => {
    // This has to come before the focus moves. React runs a child's effects before its parent's,
    // so by the time HostLayer's own effect notes the focus, it would already be on the alert's
    // button and the place in the module would be lost.
    noteModuleFocus();
    firstButton.current?.focus();
  }, []);
  // The ids carry the alert's id because several alerts can be on the page at once, and each
  // dialog's aria attributes must point to its own title and message.
  const titleId = `sim-alert-title-${alert.id}`;
  const messageId = `sim-alert-message-${alert.id}`;
  return (
    <div
      style={{...fill, background: 'rgba(0,0,0,0.4)', display: 'flex'}}
      onClick={() => {
        // A tap on the backdrop dismisses only an Android alert marked cancelable; on iOS it does
        // nothing. Taps inside the dialog never get here, since the dialog stops their
        // propagation. This path calls onDismiss and no button's onPress.
        if (!ios && alert.options?.cancelable) {
          dropAlert(alert.id);
          alert.options.onDismiss?.();
        }
      }}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={alert.message ? messageId : undefined}
        data-testid="sim-alert"
        onClick={e => e.stopPropagation()}
        style={ios ? styles.iosAlert : styles.androidAlert}>
        <div id={titleId} style={ios ? styles.iosAlertTitle : styles.androidAlertTitle}>
          {alert.title}
        </div>
        {alert.message ? (
          <div id={messageId} style={ios ? styles.iosAlertMessage : styles.androidAlertMessage}>
            {alert.message}
          </div>
        ) : null}
        <div
          style={
            ios
              ? {
                  display: 'flex',
                  flexDirection: alert.buttons.length === 2 ? 'row' : 'column',
                  borderTop: '1px solid #ddd',
                }
              : {display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 8px 8px'}
          }>
          {alert.buttons.map((button, index) => (
            <button
              key={index}
              ref={index === 0 ? firstButton : undefined}
              type="button"
              onClick={() => press(index)}
              style={ios ? styles.iosAlertButton : styles.androidAlertButton}>
              {button.text ?? 'OK'}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * A null name means the module closed without a result, so only the heading and that remark
 * appear. Otherwise the result's name and its parameters as JSON are shown.
 */
function ClosedView({closed}: {closed: {name: string | null; params: unknown}}) {
  return (
    <div data-testid="sim-closed" style={{...fill, background: '#eef1f6', padding: 24}}>
      <div style={{fontSize: 18, fontWeight: 600, marginBottom: 12}}>模块已关闭</div>
      <div style={{fontSize: 14}}>
        {closed.name === null ? 'ClosePage（没有结果）' : `结果 “${closed.name}”`}
      </div>
      {closed.name !== null ? (
        <pre style={{whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 12}}>
          {JSON.stringify(closed.params, null, 2)}
        </pre>
      ) : null}
    </div>
  );
}

/**
 * While the host shows an alert or one of its pages over the module, the module is out of reach
 * (inert: no focus, no pointer, hidden from screen readers), as on a phone; when the last one
 * goes, the focus returns to where it was in the module.
 */
let returnTo: Element | null = null;

/** Where the focus was in the module before the host covered it (the first time only). */
function noteModuleFocus(): void {
  const active = document.activeElement;
  // The null check keeps the first place noted when an alert opens over a page. The contains check
  // skips focus that is already in a host screen or on the body, so only an element inside the
  // module is ever remembered.
  if (returnTo === null && active && document.getElementById('app')?.contains(active)) {
    returnTo = active;
  }
}

/**
 * The effect depends on the boolean alone, so it runs when the first screen appears and when the
 * last one goes, not for each page or alert stacked in between.
 */
function useModuleBehindHost(covered: boolean): void {
  useEffect(() => {
    const app = document.getElementById('app');
    if (!app) {
      return;
    }
    if (covered) {
      // Noted before inert is set, because making the module inert takes the focus away from
      // whatever held it there.
      noteModuleFocus();
      app.inert = true;
      return;
    }
    // On a first render with nothing covering the module, inert is still false, so this branch
    // leaves the focus alone.
    if (app.inert) {
      // Must be lifted before the focus call below, since an element in an inert subtree cannot
      // take focus.
      app.inert = false;
      const back = returnTo;
      returnTo = null;
      // The focus is restored only if it has fallen to the body or to nothing. If something else
      // has taken it meanwhile, it stays there. The isConnected check skips an element the module
      // removed while it was covered.
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (lost && back instanceof HTMLElement && back.isConnected) {
        back.focus();
      }
    }
  }, [covered]);
}

export function HostLayer({platform, insets}: {platform: SimPlatform; insets: SystemInsets}) {
  // React compares snapshots by identity, so getHostState must return the same object until the
  // store changes and a new one when it does.
  const state = useSyncExternalStore(subscribeHost, getHostState);
  // Only alerts and pages put the module out of reach. Messages and toasts leave it usable.
  useModuleBehindHost(state.alerts.length > 0 || state.pages.length > 0);
  // The order here is the stacking order: the layers are absolutely positioned without a z-index,
  // so later ones paint over earlier ones. Alerts thus cover pages, toasts cover alerts, and the
  // system bars lie on top.
  return (
    <>
      {state.closed ? <ClosedView closed={state.closed} /> : null}
      {state.pages.map(entry => (
        <PageView key={entry.id} entry={entry} platform={platform} />
      ))}
      {state.alerts.map(alert => (
        <AlertView key={alert.id} alert={alert} platform={platform} />
      ))}
      {state.messages.length > 0 ? (
        <div style={styles.messages}>
          {state.messages.map(m => (
            <div key={m.id} data-testid="sim-sms" role="status" style={styles.sms}>
              <div style={{fontSize: 11, opacity: 0.7}}>短信</div>
              {m.text}
            </div>
          ))}
        </div>
      ) : null}
      {state.toasts.length > 0 ? (
        <div style={styles.toasts}>
          {state.toasts.map(t => (
            <div key={t.id} role="alert" data-testid="sim-toast" style={styles.toast}>
              {t.text}
            </div>
          ))}
        </div>
      ) : null}
      <SystemBars platform={platform} insets={insets} />
    </>
  );
}

/**
 * The keys are typed as plain strings, so a misspelled style name is not caught by the type
 * checker. The toasts and messages containers ignore the pointer, which lets taps through to
 * whatever lies under them.
 */
const styles: Record<string, CSSProperties> = {
  titleBar: {
    height: 48,
    background: BLUE,
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    flexShrink: 0,
  },
  titleBack: {
    width: 64,
    height: 48,
    background: 'transparent',
    border: 0,
    color: '#fff',
    fontSize: 15,
    cursor: 'pointer',
  },
  titleText: {flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 600},
  darkButton: {
    background: '#333',
    color: '#fff',
    border: 0,
    borderRadius: 4,
    padding: '6px 12px',
    fontSize: 14,
  },
  listButton: {
    width: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: 2,
    padding: '12px 16px',
    background: '#fff',
    border: 0,
    textAlign: 'left',
    cursor: 'pointer',
  },
  viewfinder: {
    height: 160,
    border: '2px dashed #1b71e8',
    borderRadius: 8,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#1b71e8',
    background: '#fff',
  },
  input: {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    marginTop: 6,
    padding: '8px 10px',
    fontSize: 15,
    border: '1px solid #ccc',
    borderRadius: 4,
  },
  primary: {
    marginTop: 12,
    width: '100%',
    padding: '10px 0',
    fontSize: 16,
    background: BLUE,
    color: '#fff',
    border: 0,
    borderRadius: 4,
  },
  chip: {
    display: 'block',
    margin: '8px 0',
    padding: '6px 10px',
    background: '#fff',
    border: '1px solid #ccd',
    borderRadius: 14,
    fontSize: 13,
  },
  // Android's dialogs are 80 % of a phone's width, at most 560 dp on a tablet.
  androidAlert: {
    margin: 'auto',
    width: '80%',
    maxWidth: 560,
    background: '#fff',
    borderRadius: 4,
    boxShadow: '0 4px 16px rgba(0,0,0,0.3)',
  },
  androidAlertTitle: {padding: '20px 24px 8px', fontSize: 18, fontWeight: 600, color: '#222'},
  androidAlertMessage: {
    padding: '0 24px 20px',
    fontSize: 15,
    color: '#555',
    whiteSpace: 'pre-wrap',
  },
  androidAlertButton: {
    background: 'transparent',
    border: 0,
    color: '#00897b',
    fontSize: 15,
    fontWeight: 600,
    padding: '10px 12px',
    cursor: 'pointer',
  },
  iosAlert: {
    margin: 'auto',
    width: 270,
    background: 'rgba(248,248,248,0.98)',
    borderRadius: 13,
    overflow: 'hidden',
    textAlign: 'center',
  },
  iosAlertTitle: {padding: '18px 16px 2px', fontSize: 17, fontWeight: 600},
  iosAlertMessage: {padding: '2px 16px 18px', fontSize: 13, whiteSpace: 'pre-wrap'},
  iosAlertButton: {
    flex: 1,
    background: 'transparent',
    border: 0,
    borderLeft: '1px solid #ddd',
    color: '#007aff',
    fontSize: 17,
    padding: '11px 0',
    cursor: 'pointer',
  },
  toasts: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 72,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 6,
    pointerEvents: 'none',
  },
  toast: {
    maxWidth: '80%',
    background: 'rgba(0,0,0,0.78)',
    color: '#fff',
    padding: '8px 14px',
    borderRadius: 18,
    fontSize: 14,
    textAlign: 'center',
  },
  messages: {
    position: 'absolute',
    left: 8,
    right: 8,
    top: 'calc(var(--sim-inset-top, 0px) + 8px)',
    pointerEvents: 'none',
  },
  sms: {
    background: 'rgba(40,40,40,0.92)',
    color: '#fff',
    borderRadius: 12,
    padding: '8px 12px',
    marginBottom: 6,
    fontSize: 14,
  },
};
