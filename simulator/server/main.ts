// Starts both stand-ins (the stand-in ERP gateway and the registration service) until stopped.
import {StandInGateway} from './gateway';
import {StandInRegister} from './register';
import {networkInterfaces} from 'node:os';
import {listenAddress} from './http';

/** Addresses a phone on the same network can use when a stand-in listens on all interfaces. */
function lanAddresses(): string[] {
  // `networkInterfaces()` gives a list of addresses under each interface name, so the lists are
  // flattened into one before the IPv4, non-loopback entries are kept.
  return Object.values(networkInterfaces())
    .flat()
    .filter(a => a && a.family === 'IPv4' && !a.internal)
    .map(a => (a as {address: string}).address);
}

async function main(): Promise<void> {
  const gateway = new StandInGateway({
    port: Number(process.env.GATEWAY_PORT ?? 8700),
    host: listenAddress(process.env.GATEWAY_HOST),
  });
  const register = new StandInRegister({
    port: Number(process.env.REGISTER_PORT ?? 8701),
    host: listenAddress(process.env.REGISTER_HOST),
  });
  // The printed address is the one `listen` resolves to, which carries the port actually bound:
  // with GATEWAY_PORT=0 the system picks one.
  const gatewayUrl = await gateway.listen();
  const registerUrl = await register.listen();
  console.log(`stand-in ERP gateway    ${gatewayUrl}  (POST /, state GET /__sim/state)`);
  console.log(`stand-in registration   ${registerUrl}  (codes and accounts: GET /__sim/state)`);
  if (process.env.GATEWAY_HOST === '0.0.0.0') {
    for (const address of lanAddresses()) {
      console.log(
        `  a phone reaches the gateway as http://${address}:${process.env.GATEWAY_PORT ?? 8700}/`,
      );
    }
  }
  if (gateway.secret === 'sim-secret') {
    console.log(
      'gateway signing secret: the default of the simulator presets (set GATEWAY_SECRET to change)',
    );
  }
  // Both servers must finish closing before the process exits.
  const stop = () => {
    void Promise.all([gateway.close(), register.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// If the second port is taken, the first server is already listening and would keep the process
// alive, hence the explicit exit.
main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
