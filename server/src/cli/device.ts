// npm run device -w server -- remove --devotee ID [--device DEVICEID] [--url URL]
// The server is found on PORT from the environment (8080 when unset), or at --url.
import { adminCall, defaultUrl, parseArgs } from './args.js';

const { positional, flags } = parseArgs(process.argv.slice(2));
if (positional[0] !== 'remove' || !flags.devotee) {
  process.stderr.write(
    'usage: npm run device -w server -- remove --devotee ID [--device DEVICEID] [--url URL]\n' +
      '  reaches the demo back-end at http://127.0.0.1:$PORT (8080 when PORT is unset) unless --url is given\n',
  );
  process.exit(2);
}
await adminCall(flags.url ?? defaultUrl(), 'remove-device', {
  devoteeid: flags.devotee,
  ...(flags.device ? { deviceId: flags.device } : {}),
});
