// The stand-ins the blank-host check opens its modules against, run by `tsx` beside the check:
// the simulator's stand-in ERP gateway on a free port, and the launch properties the simulator's
// presets give each module, pointed at that gateway and signed with its secret. Prints one JSON
// line, {gateway, launchProps}, once the gateway listens, then serves until it is stopped.
import {presetProps} from '../simulator/presets';
import {StandInGateway} from '../simulator/server/gateway';
import {MODULE_NAMES} from '../src/moduleNames';

async function main(): Promise<void> {
  const gateway = new StandInGateway({port: 0});
  const url = await gateway.listen();
  const launchProps: Record<string, Record<string, unknown>> = {};
  for (const name of MODULE_NAMES) {
    const props: Record<string, unknown> = {...presetProps(name)};
    // Only the modules that call the gateway carry the signed-in user's request data.
    if ('erpurl' in props) {
      props.erpurl = url;
      props.sign = gateway.secret;
    }
    launchProps[name] = props;
  }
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
