// npm run push -w server -- --title "..." --body "..." [--at "yyyy-MM-dd HH:mm:ss"] [--devotee ID] [--url URL]
import { adminCall, defaultUrl, parseArgs } from './args.js';

const { flags } = parseArgs(process.argv.slice(2));
if (!flags.title || !flags.body) {
  process.stderr.write(
    'usage: npm run push -w server -- --title "..." --body "..." [--at "yyyy-MM-dd HH:mm:ss"] [--devotee ID] [--url http://127.0.0.1:8080]\n',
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
