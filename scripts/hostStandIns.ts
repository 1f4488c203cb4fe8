// The stand-ins the blank-host check opens its modules against, run by `tsx` beside the check:
// the simulator's stand-in ERP gateway on a free port, and the launch properties the simulator's
// presets give each module, pointed at that gateway and signed with its secret. Prints one JSON
// line, {gateway, launchProps}, once the gateway listens, then serves until it is stopped.
import {StandInGateway} from '../simulator/server/gateway';
import {hostLaunchProps} from './hostLaunchProps';

async function main(): Promise<void> {
  const gateway = new StandInGateway({port: 0});
  const url = await gateway.listen();
  const launchProps = hostLaunchProps(url, gateway.secret);
  process.stdout.write(`${JSON.stringify({gateway: url, launchProps})}\n`);
  const stop = () => {
    gateway.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
