// The launch properties the blank-host check opens each module with: the simulator presets',
// with the signed-in user's request data pointed at a stand-in gateway and signed with its secret.
import {presetProps} from '../simulator/presets';
import {MODULE_NAMES} from '../src/moduleNames';

export function hostLaunchProps(
  gatewayUrl: string,
  secret: string,
): Record<string, Record<string, unknown>> {
  const launchProps: Record<string, Record<string, unknown>> = {};
  for (const name of MODULE_NAMES) {
    const props: Record<string, unknown> = {...presetProps(name)};
    // Only the modules that call the gateway carry the signed-in user's request data.
    if ('erpurl' in props) {
      props.erpurl = gatewayUrl;
      props.sign = secret;
    }
    launchProps[name] = props;
  }
  return launchProps;
}
