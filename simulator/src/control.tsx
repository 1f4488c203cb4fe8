/// <reference lib="dom" />
/* eslint-disable react-native/no-inline-styles -- plain DOM page of the simulator, not RN */
// The simulator's control page: choose a module, its launch properties, the platform and the
// window, and open it in the phone frame. Host calls and the module's result show beside it.
import React, {useCallback, useEffect, useRef, useState, type CSSProperties} from 'react';
import {createRoot} from 'react-dom/client';
import {
  FONT_SCALES,
  PHONE_SIZES,
  deepLinkQuery,
  phoneSize,
  parseDeepLink,
  rotated,
  type DeepLink,
  type SimPlatform,
} from './deepLink';
import {MODULE_NAMES, PRESETS, presetProps} from '../presets';
import type {HostCall, HostResult, OpenRequest, SimErrorReport} from './phone/hostServices';
import {StandInPanel} from './StandInPanel';

// Set when the page loads, so the list exists before the first open, which replaces it with a new
// one.
window.__hostCalls = [];

/**
 * The src and serial are fixed when a frame is made, while link follows what runs in it. After a
 * rotation or a second module in the same phone, link no longer matches the query in src.
 */
type Opened = {link: DeepLink; src: string; serial: number};
type SimOpen = (request: OpenRequest) => Promise<void>;

/**
 * A phone does not change its platform, window, contrast or text size here: another of those
 * needs another phone (a rotation turns the running phone instead, see `rotate`).
 */
function samePhone(a: DeepLink, b: DeepLink): boolean {
  // A missing contrast counts as false and a missing text scale as 1, so a link without them
  // matches a form left at its defaults. The module and its properties are not compared, as they
  // can change within a running phone.
  return (
    a.platform === b.platform &&
    a.size.text === b.size.text &&
    Boolean(a.highContrast) === Boolean(b.highContrast) &&
    (a.fontScale ?? 1) === (b.fontScale ?? 1)
  );
}

/** Windows offered beyond the platform's phones: a phone on its side and two tablets. */
const OTHER_WINDOWS = ['667x375', '844x390', '800x1280', '1024x768'];

function pretty(value: unknown): string {
  return JSON.stringify(value, null, 2);
}

function initialLink(): {link: DeepLink | null; error?: string} {
  try {
    const link = parseDeepLink(location.search);
    // A link that names no module counts as none, so the page starts with its default form and
    // opens nothing.
    return {link: link.module ? link : null};
  } catch (error) {
    // A link that cannot be parsed leaves the page usable: the message is shown above the Open
    // button and the form takes its defaults.
    return {link: null, error: error instanceof Error ? error.message : String(error)};
  }
}

/**
 * The form's fields are a draft that reaches the phone only through open. What runs is held in
 * opened, so changing the form leaves the running phone as it is until Open is pressed.
 */
function ControlPage() {
  // The ref keeps the result of the first render, although initialLink runs again on later ones.
  // This matters because open rewrites the address, and because the effect that opens the start
  // link depends on the object staying the same.
  const start = useRef(initialLink()).current;
  const [module, setModule] = useState(start.link?.module ?? MODULE_NAMES[0]);
  const [variant, setVariant] = useState(start.link?.preset ?? '');
  // Properties written in the link win over those of its preset.
  const [propsText, setPropsText] = useState(() =>
    pretty(
      start.link?.props ?? presetProps(start.link?.module ?? MODULE_NAMES[0], start.link?.preset),
    ),
  );
  const [settingsText, setSettingsText] = useState(() =>
    start.link?.settings ? pretty(start.link.settings) : '',
  );
  const [platform, setPlatform] = useState<SimPlatform>(start.link?.platform ?? 'android');
  const [sizeText, setSizeText] = useState(start.link?.size.text ?? PHONE_SIZES.android[0].text);
  const [highContrast, setHighContrast] = useState(start.link?.highContrast ?? false);
  const [fontScale, setFontScale] = useState(start.link?.fontScale ?? 1);
  const [error, setError] = useState(start.error ?? '');
  const [opened, setOpened] = useState<Opened | null>(null);
  const [calls, setCalls] = useState<HostCall[]>([]);
  const [result, setResult] = useState<HostResult | undefined>(undefined);
  const [notes, setNotes] = useState<string[]>([]);
  const [errorReports, setErrorReports] = useState<SimErrorReport[]>([]);
  const frame = useRef<HTMLIFrameElement>(null);
  // Counts the frames made; the number is the iframe's key.
  const serial = useRef(0);
  // The same value as opened, for callbacks. The open callback is created once and would otherwise
  // see the null of the first render. Code that sets opened has to set this too, or the next open
  // or rotation starts from an old link.
  const openedRef = useRef<Opened | null>(null);

  // Puts the reporting functions on window. Effects run in the order they are written, so this one
  // has to stay above the effect that opens the start link. The updates take the previous list as
  // an argument, so the functions stay right although they are created once.
  useEffect(() => {
    window.__simRecordCall = call => {
      // The call goes into the plain list on window and into the state that the page draws; open
      // empties both.
      window.__hostCalls?.push(call);
      setCalls(list => [...list, call]);
    };
    window.__simReportResult = r => {
      window.__hostResult = r;
      setResult(r);
    };
    // Keeps the last 19 notes and adds the new one, so at most 20 are shown.
    window.__simNote = text => setNotes(list => [...list.slice(-19), text]);
    window.__simErrorReport = report => setErrorReports(list => [...list, report]);
  }, []);

  const open = useCallback((link: DeepLink) => {
    // The records of the last module are cleared before the next one starts, so its first calls
    // are not lost or mixed with old ones.
    window.__hostCalls = [];
    // Deleted and not set to undefined, so the property is absent until a module reports its
    // result.
    delete window.__hostResult;
    setCalls([]);
    setResult(undefined);
    setNotes([]);
    setErrorReports([]);
    const query = deepLinkQuery(link);
    // The address follows the opened link without a reload and without a new entry in the
    // browser's history.
    history.replaceState(null, '', `/?${query}`);
    // Same phone (platform, window, settings): the module opens in the phone's running
    // JavaScript context, as a phone host opens one module after another.
    const phone = frame.current?.contentWindow as (Window & {__simOpen?: SimOpen}) | null;
    const running = openedRef.current;
    // All three are needed: a phone was opened before, its page has already installed __simOpen,
    // and the new link asks for the same kind of phone. If one fails, for example while the frame
    // is still loading, a new frame is made below.
    if (running && phone?.__simOpen && samePhone(running.link, link)) {
      // The old src and serial are kept, so React leaves the iframe in place and the JavaScript
      // inside goes on running.
      setOpened({...running, link});
      openedRef.current = {...running, link};
      phone
        .__simOpen({
          module: link.module,
          props: link.props ?? presetProps(link.module, link.preset),
          settings: link.settings,
        })
        .catch(e => setNotes(list => [...list.slice(-19), `open failed: ${String(e)}`]));
      return;
    }
    // A new serial changes the iframe's key, so React removes the old frame and mounts a fresh one
    // even when the src text is the same.
    serial.current += 1;
    const next = {link, src: `/phone.html?${query}`, serial: serial.current};
    openedRef.current = next;
    setOpened(next);
  }, []);

  // Both dependencies stay the same between renders, so a later change of the form or the address
  // does not open the start link again.
  useEffect(() => {
    if (start.link) {
      open(start.link);
    }
  }, [open, start.link]);

  const chooseModule = (name: string) => {
    setModule(name);
    // The first preset is selected. An empty text stands for one named "default" or for a module
    // without presets; the list then shows its first entry, and openFromForm leaves the preset out
    // of the link.
    const first = Object.keys(PRESETS[name] ?? {})[0] ?? '';
    setVariant(first === 'default' ? '' : first);
    // Replaces whatever was typed in the properties box; choosing a preset does the same.
    setPropsText(pretty(presetProps(name)));
  };

  const chooseVariant = (name: string) => {
    setVariant(name);
    setPropsText(pretty(presetProps(module, name)));
  };

  const openFromForm = () => {
    try {
      // An empty box means no properties. A box with only spaces is not empty here and fails as
      // invalid JSON, whereas in the settings box below spaces count as empty.
      const props = JSON.parse(propsText || '{}') as unknown;
      const settings = settingsText.trim() ? (JSON.parse(settingsText) as unknown) : undefined;
      // JSON.parse also accepts null, lists and plain values. Null and lists have the type
      // "object" as well, so they need tests of their own.
      if (props === null || typeof props !== 'object' || Array.isArray(props)) {
        throw new Error('Launch properties must be a JSON object');
      }
      // Reached only when both texts are valid. A mistake in either goes to the catch before open
      // is called, so the running phone and its records stay untouched.
      setError('');
      open({
        module,
        platform,
        size: phoneSize(platform, sizeText),
        props: props as DeepLink['props'],
        settings: settings as DeepLink['settings'],
        preset: variant || undefined,
        highContrast,
        fontScale,
        // A deadline or host behaviour given in the link stays for later openings from the form.
        deadlineMs: start.link?.deadlineMs,
        filterAllNull: start.link?.filterAllNull,
      });
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    }
  };

  // The running phone turns a quarter: its window changes size under the module, which hears it
  // as a phone's app does (a window change), in the same JavaScript context.
  const rotate = () => {
    // Read from the ref, so the turn starts from the link that is running now.
    const running = openedRef.current;
    if (!running) {
      // With no phone open, only the form's window is turned, and the empty frame on the page
      // follows it.
      setSizeText(text => rotated(platform, phoneSize(platform, text)).text);
      return;
    }
    // The turn uses the platform of the running phone, because the form may already show the other
    // one.
    const link = {...running.link, size: rotated(running.link.platform, running.link.size)};
    // The src and serial stay, so only the width and height of the iframe change. A new serial
    // would load the phone again and lose the module's state.
    const next = {...running, link};
    openedRef.current = next;
    setOpened(next);
    // The window list follows the turn, so the next Open asks for the same size and can reuse the
    // running phone.
    setSizeText(link.size.text);
    history.replaceState(null, '', `/?${deepLinkQuery(link)}`);
    setNotes(list => [...list.slice(-19), `rotated to ${link.size.text}`]);
  };

  const pressBack = () => {
    const phone = frame.current?.contentWindow as (Window & {__simBack?: () => string}) | null;
    // Without a frame, or before its page has installed __simBack, the note reads "no module" and
    // nothing else happens.
    const outcome = phone?.__simBack?.() ?? 'no module';
    setNotes(list => [...list.slice(-19), `back key: ${outcome}`]);
  };

  // An open phone keeps the size of its own link, so choosing another window does not resize it
  // before Open. Until a phone is opened, the placeholder follows the form.
  const size = opened?.link.size ?? phoneSize(platform, sizeText);
  // A module with one preset offers no choice.
  const presetNames = Object.keys(PRESETS[module] ?? {});
  const variants = presetNames.length > 1 ? presetNames : [];

  return (
    <div style={styles.page}>
      <section style={styles.panel} aria-label="模块与启动参数">
        <h1 style={styles.h1}>Shop modules simulator</h1>
        <label style={styles.field}>
          Module
          <select
            data-testid="sim-module"
            value={module}
            onChange={e => chooseModule(e.target.value)}
            style={styles.control}>
            {MODULE_NAMES.map(name => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </label>
        {variants.length > 0 ? (
          <label style={styles.field}>
            Preset
            <select
              data-testid="sim-preset"
              value={variant || variants[0]}
              onChange={e => chooseVariant(e.target.value)}
              style={styles.control}>
              {variants.map(v => (
                <option key={v} value={v}>
                  {v}
                </option>
              ))}
            </select>
          </label>
        ) : null}
        <div style={styles.row}>
          <fieldset style={styles.fieldset}>
            <legend>Platform</legend>
            {(['android', 'ios'] as const).map(p => (
              <label key={p} style={{marginRight: 12}}>
                <input
                  type="radio"
                  name="platform"
                  value={p}
                  checked={platform === p}
                  onChange={() => {
                    setPlatform(p);
                    // The chosen window is read again for the new platform, so that the list's
                    // value matches one of the options rebuilt for it.
                    setSizeText(text => phoneSize(p, text).text);
                  }}
                />{' '}
                {p === 'android' ? 'Android' : 'iOS'}
              </label>
            ))}
          </fieldset>
          <label style={styles.field}>
            Window
            <select
              data-testid="sim-size"
              value={sizeText}
              onChange={e => setSizeText(e.target.value)}
              style={styles.control}>
              {windowChoices(platform, sizeText).map(s => (
                <option key={s.text} value={s.text}>
                  {s.width} × {s.height} (bars {s.insets.top}/{s.insets.bottom}
                  {s.insets.left || s.insets.right
                    ? `, sides ${s.insets.left}/${s.insets.right}`
                    : ''}
                  )
                </option>
              ))}
            </select>
          </label>
          <label style={{marginLeft: 12}}>
            <input
              type="checkbox"
              data-testid="sim-contrast"
              checked={highContrast}
              onChange={e => setHighContrast(e.target.checked)}
            />{' '}
            More contrast
          </label>
        </div>
        <label style={styles.field}>
          Text size
          <select
            data-testid="sim-font-scale"
            value={String(fontScale)}
            onChange={e => setFontScale(Number(e.target.value))}
            style={styles.control}>
            {FONT_SCALES.map(scale => (
              <option key={scale} value={String(scale)}>
                {scale === 1 ? 'Standard (1×)' : `${scale}×`}
              </option>
            ))}
          </select>
        </label>
        <label style={styles.field}>
          Launch properties (JSON)
          <textarea
            data-testid="sim-props"
            value={propsText}
            spellCheck={false}
            onChange={e => setPropsText(e.target.value)}
            style={{...styles.control, ...styles.textarea}}
          />
        </label>
        {module === 'RegisterModule' ? (
          <label style={styles.field}>
            Registration settings overrides (JSON, optional)
            <textarea
              data-testid="sim-settings"
              value={settingsText}
              spellCheck={false}
              placeholder='{"mailDomain": "example.com"}'
              onChange={e => setSettingsText(e.target.value)}
              style={{...styles.control, height: 70, fontFamily: 'monospace', fontSize: 12}}
            />
          </label>
        ) : null}
        {error ? (
          <div role="alert" style={{color: '#b00020', margin: '6px 0'}}>
            {error}
          </div>
        ) : null}
        <button type="button" data-testid="sim-open" style={styles.primary} onClick={openFromForm}>
          Open
        </button>
      </section>

      <section style={styles.phoneColumn} aria-label="手机">
        <div
          style={{
            ...styles.device,
            borderRadius: platform === 'ios' ? 44 : 24,
          }}>
          {opened ? (
            <iframe
              id="phone"
              name="phone"
              key={opened.serial}
              ref={frame}
              title="phone"
              src={opened.src}
              allow="clipboard-read; clipboard-write"
              width={size.width}
              height={size.height}
              style={{
                width: size.width,
                height: size.height,
                border: 0,
                display: 'block',
                background: '#fff',
              }}
            />
          ) : (
            <div
              style={{
                width: size.width,
                height: size.height,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#889',
                background: '#fff',
              }}>
              Choose a module and press Open
            </div>
          )}
        </div>
        <div style={{display: 'flex', gap: 8, marginTop: 10, justifyContent: 'center'}}>
          <button
            type="button"
            data-testid="sim-back"
            aria-label="Back key"
            title={opened?.link.platform === 'ios' ? 'iOS has no back key' : 'Android back key'}
            style={styles.secondary}
            onClick={pressBack}>
            ◁ Back
          </button>
          <button
            type="button"
            data-testid="sim-rotate"
            aria-label="Rotate"
            title="Turn the phone a quarter (the module keeps running)"
            style={styles.secondary}
            onClick={rotate}>
            ⟳ Rotate
          </button>
          {opened ? (
            <button
              type="button"
              data-testid="sim-reopen"
              style={styles.secondary}
              onClick={() => open(opened.link)}>
              Reopen
            </button>
          ) : null}
        </div>
        <div style={{marginTop: 6, fontSize: 12, color: '#667', textAlign: 'center'}}>
          {opened
            ? `${opened.link.module} · ${opened.link.platform} · ${opened.link.size.text}` +
              ((opened.link.fontScale ?? 1) !== 1 ? ` · text ${opened.link.fontScale}×` : '')
            : ''}
        </div>
      </section>

      <section style={styles.panel} aria-label="宿主调用">
        <h2 style={styles.h2}>Result</h2>
        <pre data-testid="sim-result" style={styles.log}>
          {result === undefined
            ? '(module not closed)'
            : result.name === null
              ? 'ClosePage'
              : `${result.name}\n${pretty(result.params)}`}
        </pre>
        <h2 style={styles.h2}>Host calls ({calls.length})</h2>
        <ol data-testid="sim-calls" style={{...styles.log, paddingLeft: 28, maxHeight: 360}}>
          {calls.map((call, i) => (
            <li key={i} style={{marginBottom: 4}}>
              <b>
                {call.service}.{call.method}
              </b>{' '}
              <span style={{color: '#556'}}>{JSON.stringify(call.args)}</span>
            </li>
          ))}
        </ol>
        <h2 style={styles.h2}>Error reports ({errorReports.length})</h2>
        <ol data-testid="sim-error-reports" style={{...styles.log, paddingLeft: 28}}>
          {errorReports.map((report, i) => (
            <li key={i} style={{marginBottom: 4}}>
              <b>
                {report.module || '(no module)'} · {report.kind}
              </b>{' '}
              <span style={{color: '#556'}}>{report.message}</span>
            </li>
          ))}
        </ol>
        {notes.length > 0 ? (
          <>
            <h2 style={styles.h2}>Notes</h2>
            <ul style={{...styles.log, paddingLeft: 20}}>
              {notes.map((n, i) => (
                <li key={i}>{n}</li>
              ))}
            </ul>
          </>
        ) : null}
        <StandInPanel />
      </section>
    </div>
  );
}

/** The platform's phones, the other windows offered, and the one chosen (any "WxH"). */
function windowChoices(platform: SimPlatform, chosen: string) {
  // Copied because the loop appends to it, and PHONE_SIZES is shared with the rest of the page.
  const choices = [...PHONE_SIZES[platform]];
  // The chosen size is added last, so a window from a link or a rotation that is in neither list
  // still has an option to be selected.
  for (const text of [...OTHER_WINDOWS, chosen]) {
    const size = phoneSize(platform, text);
    // Compared by the text phoneSize gives back, so a window is listed once: with "844x390"
    // chosen, the entry from OTHER_WINDOWS is already there and no second one is added.
    if (!choices.some(s => s.text === size.text)) {
      choices.push(size);
    }
  }
  return choices;
}

/**
 * The keys are typed as plain strings, so a misspelt style name passes the type check and leaves
 * the element unstyled.
 */
const styles: Record<string, CSSProperties> = {
  page: {
    display: 'flex',
    gap: 20,
    padding: 16,
    alignItems: 'flex-start',
    fontFamily: 'system-ui, "Noto Sans CJK SC", sans-serif',
    fontSize: 14,
    color: '#222',
    background: '#e9edf3',
    minHeight: '100vh',
    boxSizing: 'border-box',
  },
  panel: {
    flex: '1 1 300px',
    minWidth: 280,
    maxWidth: 440,
    background: '#fff',
    borderRadius: 8,
    padding: 14,
    boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
  },
  h1: {fontSize: 18, margin: '0 0 12px'},
  h2: {fontSize: 15, margin: '12px 0 6px'},
  field: {display: 'flex', flexDirection: 'column', gap: 4, marginBottom: 10, flex: 1},
  row: {display: 'flex', gap: 12, alignItems: 'flex-end'},
  fieldset: {border: '1px solid #ccd', borderRadius: 4, marginBottom: 10, padding: '4px 10px 8px'},
  control: {fontSize: 14, padding: '5px 6px', border: '1px solid #bbc', borderRadius: 4},
  textarea: {height: 260, fontFamily: 'monospace', fontSize: 12, whiteSpace: 'pre'},
  primary: {
    padding: '8px 22px',
    fontSize: 15,
    background: '#1b71e8',
    color: '#fff',
    border: 0,
    borderRadius: 4,
    cursor: 'pointer',
  },
  secondary: {
    padding: '6px 14px',
    fontSize: 14,
    background: '#fff',
    border: '1px solid #99a',
    borderRadius: 4,
    cursor: 'pointer',
  },
  phoneColumn: {flex: '0 0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center'},
  device: {
    padding: 14,
    background: '#1d1f24',
    boxShadow: '0 6px 20px rgba(0,0,0,0.35)',
  },
  log: {
    background: '#f6f7f9',
    border: '1px solid #e1e4ea',
    borderRadius: 4,
    padding: 8,
    fontSize: 12,
    fontFamily: 'monospace',
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-all',
    maxHeight: 240,
    overflow: 'auto',
    margin: 0,
  },
};

const container = document.getElementById('control');
// On a page without this element nothing is drawn and no error is raised.
if (container) {
  createRoot(container).render(<ControlPage />);
}
