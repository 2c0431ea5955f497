// Scripts run the app's container under plain Node, where a feature body may reach a screen module
// that imports its style sheet: the sheets load as empty modules there.
import { register } from 'node:module';

register(
  'data:text/javascript,' +
    encodeURIComponent(`
export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}
`),
);
