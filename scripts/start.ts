/** `npm start`: build when needed, then run the operator sandbox serving the app. */
import { ensureBuild } from './ensure-build';

ensureBuild();
await import('../sandbox/main');
