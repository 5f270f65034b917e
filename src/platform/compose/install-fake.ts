import { installPorts } from './ports';
import { fakePorts } from './fake';

// Every test file starts with a fresh set of fakes; a test that steers one
// installs its own with `installPorts(fakePorts({ ... }))`.
installPorts(fakePorts());
