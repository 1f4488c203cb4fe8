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
} from '../bridge';
import type {HostPlatform} from '../platform';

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
  /** The texts of the toasts asked for, in order. */
  toasts(): string[];
  /** Every close, in order. */
  closes(): HostClose[];
  /** Every call to any service, in order. */
  calls(): HostCall[];
  /** Forgets the calls; answers a test has set stay. */
  clear(): void;
  /** Takes the services out of `NativeModules` again. */
  remove(): void;
};

const KINDS = Object.keys(HOST_SERVICES) as ServiceKind[];
const PLATFORMS: HostPlatform[] = ['android', 'ios'];

function fakeService<K extends ServiceKind>(kind: K): FakeService<K> {
  const service: Record<string, jest.Mock> = {};
  for (const operation of HOST_SERVICES[kind].operations) {
    service[operation] = jest.fn(() => Promise.resolve(undefined));
  }
  return service as FakeService<K>;
}

/**
 * Puts the host's services into `NativeModules` and returns their mocks. By default under both
 * platforms' names, the same mocks for both, so a test may run as either; with `platform`, under
 * that platform's names only (the other platform's are taken out).
 */
export function installFakeHost(options: {platform?: HostPlatform} = {}): FakeHost {
  const modules = NativeModules as Record<string, unknown>;
  const services = {
    common: fakeService('common'),
    openPage: fakeService('openPage'),
    close: fakeService('close'),
    scan: fakeService('scan'),
  };
  const named = options.platform ? [options.platform] : PLATFORMS;
  for (const kind of KINDS) {
    for (const platform of PLATFORMS) {
      delete modules[HOST_SERVICES[kind][platform]];
    }
    for (const platform of named) {
      modules[HOST_SERVICES[kind][platform]] = services[kind];
    }
  }

  const everyMock = (): [string, jest.Mock][] =>
    KINDS.flatMap(kind => Object.entries(services[kind] as Record<string, jest.Mock>));

  const calls = (): HostCall[] =>
    everyMock()
      .flatMap(([operation, mock]) =>
        mock.mock.calls.map((args, i) => ({
          order: mock.mock.invocationCallOrder[i],
          call: [operation, ...args] as HostCall,
        })),
      )
      .sort((a, b) => a.order - b.order)
      .map(({call}) => call);

  return {
    ...services,
    toasts: () =>
      services.common.doAction.mock.calls
        .filter(([action]) => action === 'toast')
        .map(([, params]) => (params as {message: string}).message),
    closes: () =>
      calls().filter(
        (call): call is HostClose => call[0] === 'ClosePage' || call[0] === 'ClosePageWithParams',
      ),
    calls,
    clear: () => everyMock().forEach(([, mock]) => mock.mockClear()),
    remove: () => {
      for (const kind of KINDS) {
        for (const platform of PLATFORMS) {
          if (modules[HOST_SERVICES[kind][platform]] === services[kind]) {
            delete modules[HOST_SERVICES[kind][platform]];
          }
        }
      }
    },
  };
}
