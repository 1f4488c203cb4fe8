import type {LaunchProps} from '../../src/host/native/launchProps';

// The registration module reads no launch property; its deployment settings come from the
// simulator (see the phone page), pointed at the stand-in registration service.
const preset: LaunchProps = {};
export default preset;
