// npm run device -w server -- remove --devotee ID [--device DEVICEID] [--url URL]
import { adminCall, defaultUrl, parseArgs } from './args.js';

const { positional, flags } = parseArgs(process.argv.slice(2));
if (positional[0] !== 'remove' || !flags.devotee) {
  process.stderr.write(
    'usage: npm run device -w server -- remove --devotee ID [--device DEVICEID] [--url http://127.0.0.1:8080]\n',
  );
  process.exit(2);
}
await adminCall(flags.url ?? defaultUrl(), 'remove-device', {
  devoteeid: flags.devotee,
  ...(flags.device ? { deviceId: flags.device } : {}),
});
