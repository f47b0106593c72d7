import type { log as Log } from './log';

const PASSWORD = 'Lotus@2026';
const OTP = '4821';
const BASIC = 'b3J2YW50YS1kZW1vOmRlbW8tYXBpLWtleQ==';
const BEARER = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDEifQ.c2lnbmF0dXJl';

// Every shape a caller might hand the log, with the secrets it carries.
const cases: [string, unknown[], string[]][] = [
  ['password key', [{ username: 'devotee', password: PASSWORD }], [PASSWORD]],
  ['upper-case PASSWORD key', [{ PASSWORD }], [PASSWORD]],
  ['pass key of the stored credentials', [{ email: 'devotee', pass: PASSWORD }], [PASSWORD]],
  ['pword key of the devotee record', [{ devoteeid: '101', pword: PASSWORD }], [PASSWORD]],
  [
    'pwordagain key of the reset form',
    [{ pword: PASSWORD, pwordagain: `${PASSWORD}!` }],
    [PASSWORD, `${PASSWORD}!`],
  ],
  ['otp key, as text and as a number', [{ otp: OTP }, { OTP: Number(OTP) }], [OTP]],
  [
    'Authorization header, any case',
    [{ Authorization: `Basic ${BASIC}` }, { authorization: `Bearer ${BEARER}` }],
    [BASIC, BEARER],
  ],
  ['nested objects', [{ request: { body: { user: { password: PASSWORD } } } }], [PASSWORD]],
  ['arrays of records', [[{ otp: OTP }, [{ pword: PASSWORD }]]], [OTP, PASSWORD]],
  [
    'a URL with credentials',
    ['fetch https://orvanta-demo:demo-api-key@127.0.0.1:8080/orvanta-app/api/Login/check1'],
    ['demo-api-key', 'orvanta-demo:'],
  ],
  ['a URL with a user name only', [{ url: 'https://s3cr3t-user@host.example/x' }], ['s3cr3t-user']],
  ['a Basic header value inside text', [`headers: Authorization: Basic ${BASIC}`], [BASIC]],
  ['a lower-case bearer value inside text', [`sent bearer ${BEARER} to the relay`], [BEARER]],
  [
    'a JSON request body as text',
    [JSON.stringify({ username: 'devotee', password: PASSWORD, deviceToken: 'tok-123' })],
    [PASSWORD, 'tok-123'],
  ],
  ['a form or query string', [`username=devotee&pass=${PASSWORD}&otp=${OTP}`], [PASSWORD, OTP]],
  [
    'an error whose message carries a secret',
    [new Error(`refused password=${PASSWORD} at https://u:${OTP}x@h/`)],
    [PASSWORD, `${OTP}x`],
  ],
];

const sinks = ['debug', 'log', 'info', 'warn', 'error', 'trace'] as const;

function captureConsole(): () => string {
  const seen: unknown[] = [];
  for (const m of sinks)
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void seen.push(...args));
  return () => seen.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join('\n');
}

let log: typeof Log;

beforeEach(async () => {
  // Debug output is switched on when the module loads; load it afresh with the switch on.
  localStorage.setItem('orvanta.debug', '1');
  vi.resetModules();
  ({ log } = await import('./log'));
});
afterEach(() => {
  localStorage.removeItem('orvanta.debug');
  vi.restoreAllMocks();
});

describe('log: secrets never reach the console', () => {
  it.each(cases)('%s', (_name, args, secrets) => {
    const output = captureConsole();
    log.debug('context', ...args);
    log.warn('context', ...args);
    const text = output();
    expect(text.match(/context/g)).toHaveLength(2);
    for (const secret of secrets) expect(text).not.toContain(secret);
  });

  it('keeps what is not secret, so a log line still says what happened', () => {
    const output = captureConsole();
    log.warn('api', 'Login/check1', 401, {
      devoteeid: '101',
      url: 'https://u:p@127.0.0.1:8080/orvanta-app/api/',
    });
    expect(output()).toBe(
      [
        '[orvanta]',
        'api',
        'Login/check1',
        '401',
        '{"devoteeid":"101","url":"https://[redacted]@127.0.0.1:8080/orvanta-app/api/"}',
      ].join('\n'),
    );
  });
});
