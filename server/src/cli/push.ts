// npm run push -w server -- --title "..." --body "..." [--at "yyyy-MM-dd HH:mm:ss"] [--devotee ID] [--url URL]
// The server is found on PORT from the environment (8080 when unset), or at --url.
import { adminCall, defaultUrl, parseArgs } from './args.js';

const { flags } = parseArgs(process.argv.slice(2));
if (!flags.title || !flags.body) {
  process.stderr.write(
    'usage: npm run push -w server -- --title "..." --body "..." [--at "yyyy-MM-dd HH:mm:ss"] [--devotee ID] [--url URL]\n' +
      '  reaches the demo back-end at http://127.0.0.1:$PORT (8080 when PORT is unset) unless --url is given\n',
  );
  process.exit(2);
}
await adminCall(flags.url ?? defaultUrl(), 'push', {
  title: flags.title,
  body: flags.body,
  ...(flags.at ? { scheduled: flags.at } : {}),
  ...(flags.devotee ? { devoteeid: flags.devotee } : {}),
  ...(flags.type ? { type: flags.type } : {}),
});
