// What each module's first screen must show when a host opens it with the simulator presets'
// launch properties: its title bar's title and one item of what the page is about, taken from
// where the page takes it (the launch properties, or the first reply of the gateway).

/** The form fields of a form-encoded request body. */
function formFields(body) {
  return typeof body === 'string' ? new URLSearchParams(body) : new URLSearchParams();
}

/** The `json` payload of the gateway's reply to `method`, from the recorded exchanges. */
function replyPayload(exchanges, method) {
  const exchange = exchanges.find(
    e => formFields(e.body).get('method') === `kiv.mup.${method}` && e.status === 200,
  );
  if (!exchange) {
    return undefined;
  }
  try {
    return JSON.parse(exchange.reply).json;
  } catch {
    return undefined;
  }
}

const shows = (texts, wanted) => texts.some(text => text.trim() === wanted);

/** The first configured menu function's name, as a menu cell shows it. */
function firstMenuCell(props) {
  let menu;
  try {
    menu = JSON.parse(String(props.usermenudata));
  } catch {
    return undefined;
  }
  const first = Array.isArray(menu) ? menu.find(item => item && item.menuid) : undefined;
  return typeof first?.name === 'string' ? first.name : undefined;
}

/**
 * Module name → its first screen: `title`, and `item(props, screen)` giving {kind, text} of the
 * one item that must show, or a reason why there is none to look for. `screen` is what the
 * runner recorded: {texts, exchanges}.
 */
export const FIRST_SCREENS = {
  RNQuickMenuSettingModule: {
    title: '常用应用设置',
    item: props => ({kind: 'menu cell', text: firstMenuCell(props)}),
  },
  RNReportMenuSettingModule: {
    title: '看板设置',
    item: props => ({kind: 'menu cell', text: firstMenuCell(props)}),
  },
  RegisterModule: {
    title: '注册',
    item: () => ({kind: 'form row', text: '公司名称'}),
  },
  RNEShopModule: {
    title: '网店订单',
    item: (_props, screen) => {
      const payload = replyPayload(screen.exchanges, 'geteshopdeliverbilllist');
      const first = Array.isArray(payload?.bills) ? payload.bills[0] : undefined;
      return {
        kind: 'order',
        text: typeof first?.tradeid === 'string' ? first.tradeid : undefined,
        missing: payload === undefined ? 'no reply to geteshopdeliverbilllist' : 'no order in it',
      };
    },
  },
  RNPrintModule: {
    title: '打印设置',
    item: props => ({kind: 'printer row', text: String(props.bt_address ?? '')}),
  },
};

/**
 * How the first screen of `name` opened with `props` stands: {drawn, title, item, missing}, where
 * `missing` lists what the tree does not show yet.
 */
export function judgeFirstScreen(name, props, screen) {
  const expected = FIRST_SCREENS[name];
  if (!expected) {
    return {drawn: false, missing: [`no first screen is known for ${name}`]};
  }
  const item = expected.item(props, screen);
  const missing = [];
  if (!shows(screen.texts, expected.title)) {
    missing.push(`the title "${expected.title}"`);
  }
  if (!item.text) {
    missing.push(`a ${item.kind} to look for (${item.missing ?? 'none in the launch properties'})`);
  } else if (!shows(screen.texts, item.text)) {
    missing.push(`the ${item.kind} "${item.text}"`);
  }
  return {drawn: missing.length === 0, title: expected.title, item, missing};
}
