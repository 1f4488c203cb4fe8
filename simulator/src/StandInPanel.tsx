/// <reference lib="dom" />
// What the stand-ins hold, refreshed while the simulator is open: saved menus, deleted orders,
// verification codes "sent" by SMS, accounts created.
import React, {useEffect, useState, type CSSProperties} from 'react';
import {GATEWAY_BASE, REGISTER_BASE} from './simConfig';

/**
 * The parts of the gateway's answer that the panel shows. Menus are keyed by method name, and a
 * request with refused set is listed with a ✗.
 */
type GatewayState = {
  orders: number;
  menus: Record<string, {params: {menuid?: string; name?: string}[]; at: string; count: number}>;
  deleted: {vchcode: string; tradeid: unknown; at: string}[];
  requests: {method: string; refused?: string}[];
};
/**
 * Accounts whose at is 0 are part of the answer but are filtered out before display.
 */
type RegisterState = {
  codes: {phone: string; code: string; companyName: string; used: boolean}[];
  accounts: {companyName: string; userName: string; phone: string; at: number}[];
};

/**
 * Turns a network error, an error status or invalid JSON into null, so it does not reject on a
 * failed request. The type argument is only a cast; the shape of the answer is not checked.
 */
async function read<T>(url: string): Promise<T | null> {
  try {
    const reply = await fetch(url);
    return reply.ok ? ((await reply.json()) as T) : null;
  } catch {
    return null;
  }
}

/**
 * Polls both services and keeps only their latest answers. Null stands both for "not loaded yet"
 * and for "failed", so the unreachable text also shows before the first reply, and one failed poll
 * replaces data already on screen.
 */
export function StandInPanel() {
  const [gateway, setGateway] = useState<GatewayState | null>(null);
  const [register, setRegister] = useState<RegisterState | null>(null);

  useEffect(() => {
    // Cleared on unmount, so that a reply still under way then does not set state afterwards.
    let alive = true;
    const refresh = async () => {
      // The two reads run side by side, and each yields its own null, so one service being down
      // leaves the other's section working. Both sections wait for the slower reply.
      const [g, r] = await Promise.all([
        read<GatewayState>(`${GATEWAY_BASE}__sim/state?brief=1`),
        read<RegisterState>(`${REGISTER_BASE}__sim/state`),
      ]);
      if (alive) {
        setGateway(g);
        setRegister(r);
      }
    };
    // The interval first fires after 1.5 seconds; this call fills the panel without that wait.
    void refresh();
    const timer = setInterval(refresh, 1500);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, []);

  const menus = gateway ? Object.entries(gateway.menus) : [];
  // The newest six, latest first: of eight requests, the 8th down to the 3rd. slice makes a copy,
  // so reverse does not reorder the array held in state.
  const lastRequests = gateway?.requests.slice(-6).reverse() ?? [];
  return (
    <div data-testid="sim-standins">
      <h2 style={styles.h2}>Stand-in ERP gateway</h2>
      {gateway === null ? (
        <div style={styles.off}>not reachable at {GATEWAY_BASE}</div>
      ) : (
        <div style={styles.box}>
          <div>
            {gateway.orders} orders · {gateway.deleted.length} deleted
            {gateway.deleted.length > 0
              ? ` (${gateway.deleted.map(d => String(d.tradeid)).join(', ')})`
              : ''}
          </div>
          {menus.length === 0 ? <div style={styles.muted}>no menu saved yet</div> : null}
          {menus.map(([method, saved]) => (
            <div key={method} data-testid={`sim-saved-${method}`}>
              <b>{method}</b> ×{saved.count} at {saved.at}:{' '}
              {saved.params.map(item => `${item.name ?? ''}(${item.menuid ?? ''})`).join(' · ')}
            </div>
          ))}
          {lastRequests.length > 0 ? (
            <div style={styles.muted}>
              last: {lastRequests.map(r => (r.refused ? `${r.method}✗` : r.method)).join(', ')}
            </div>
          ) : null}
        </div>
      )}
      <h2 style={styles.h2}>Stand-in registration service</h2>
      {register === null ? (
        <div style={styles.off}>not reachable at {REGISTER_BASE}</div>
      ) : (
        <div style={styles.box}>
          {register.codes.length === 0 ? <div style={styles.muted}>no code sent yet</div> : null}
          {register.codes
            .slice(-5)
            .reverse()
            .map((c, i) => (
              <div key={i}>
                SMS to {c.phone}: <b data-testid="sim-code">{c.code}</b> ({c.companyName}
                {c.used ? ', used' : ''})
              </div>
            ))}
          {register.accounts
            .filter(a => a.at > 0)
            .map((a, i) => (
              <div key={i}>
                account: {a.companyName} / {a.userName} / {a.phone}
              </div>
            ))}
        </div>
      )}
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it only when
 * rendering, after the module has been evaluated.
 */
const styles: Record<string, CSSProperties> = {
  h2: {fontSize: 15, margin: '12px 0 6px'},
  box: {
    background: '#f6f7f9',
    border: '1px solid #e1e4ea',
    borderRadius: 4,
    padding: 8,
    fontSize: 12,
    lineHeight: 1.6,
    wordBreak: 'break-all',
  },
  muted: {color: '#778'},
  off: {color: '#b00020', fontSize: 12},
};
