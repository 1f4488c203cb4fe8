// The host app's side of the bridge for tests: every service of the bridge's own table, under
// its Android and iOS names, each operation a Jest mock that answers nothing (a resolved
// promise) until a test says otherwise. Tests that check the bridge itself keep their own
// names (bridge.test.ts); every other test that needs a host uses this.
import {jest} from '@jest/globals';
import {NativeModules} from 'react-native';
import {
  HOST_SERVICES,
  type HostResults,
  type HostServices,
  type OperationName,
  type ResultName,
  type ServiceKind,
} from '../native/bridge';
import type {HostPlatform} from '../native/platform';

type Mock<F> = F extends (...args: infer A) => infer R ? jest.Mock<(...args: A) => R> : never;

/** One service with a mock per operation. */
export type FakeService<K extends ServiceKind> = {
  [O in OperationName<K>]: Mock<HostServices[K][O]>;
};

/** One call to the host: the operation's name, then its arguments. */
export type HostCall = {
  [K in ServiceKind]: {
    [O in OperationName<K>]: [O, ...Parameters<Mock<HostServices[K][O]>>];
  }[OperationName<K>];
}[ServiceKind];

/** How a module was closed: without a result, or with its result name and record. */
export type HostClose =
  ['ClosePage'] | ['ClosePageWithParams', ResultName, HostResults[ResultName]];

export type FakeHost = {[K in ServiceKind]: FakeService<K>} & {
  /** Every call to any service, in order, as it is made (emptied in place by `clear`). */
  calls: HostCall[];
  /** The texts of the toasts asked for, in order. */
  toasts(): string[];
  /** Every close, in order. */
  closes(): HostClose[];
  /** Forgets the calls; answers a test has set stay. */
  clear(): void;
  /** Takes the services out of `NativeModules` again. */
  remove(): void;
};

const KINDS = Object.keys(HOST_SERVICES) as ServiceKind[];
const PLATFORMS: HostPlatform[] = ['android', 'ios'];

/**
 * Puts the host's services into `NativeModules` and returns their mocks. By default under both
 * platforms' names, the same mocks for both, so a test may run as either; with `platform`, under
 * that platform's names only (the other platform's are taken out).
 */
export function installFakeHost(options: {platform?: HostPlatform} = {}): FakeHost {
  const modules = NativeModules as Record<string, unknown>;
  const calls: HostCall[] = [];
  const mocks: jest.Mock[] = [];

  // What the bridge finds in NativeModules records each call before its mock answers, so the
  // record holds whatever answers a test gives the mock.
  const fake = <K extends ServiceKind>(kind: K) => {
    const service: Record<string, jest.Mock> = {};
    const native: Record<string, (...args: unknown[]) => unknown> = {};
    for (const operation of HOST_SERVICES[kind].operations) {
      const mock = jest.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve(undefined));
      mocks.push(mock);
      service[operation] = mock;
      native[operation] = (...args: unknown[]) => {
        calls.push([operation, ...args] as HostCall);
        return mock(...args);
      };
    }
    for (const platform of PLATFORMS) {
      delete modules[HOST_SERVICES[kind][platform]];
    }
    for (const platform of options.platform ? [options.platform] : PLATFORMS) {
      modules[HOST_SERVICES[kind][platform]] = native;
    }
    return service as FakeService<K>;
  };
  const services = {
    common: fake('common'),
    openPage: fake('openPage'),
    close: fake('close'),
    scan: fake('scan'),
  };

  return {
    ...services,
    calls,
    toasts: () =>
      services.common.doAction.mock.calls
        .filter(([action]) => action === 'toast')
        .map(([, params]) => (params as {message: string}).message),
    closes: () =>
      calls.filter(
        (call): call is HostClose => call[0] === 'ClosePage' || call[0] === 'ClosePageWithParams',
      ),
    clear: () => {
      calls.length = 0;
      mocks.forEach(mock => mock.mockClear());
    },
    remove: () => {
      for (const kind of KINDS) {
        for (const platform of PLATFORMS) {
          delete modules[HOST_SERVICES[kind][platform]];
        }
      }
    },
  };
}
