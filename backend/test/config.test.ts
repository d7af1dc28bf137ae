/*
 * Checks how environment variables turn into settings: which values are refused and in what words,
 * which are tidied up, and what applies when nothing is set. Tests go through `load`, which
 * supplies a signing secret, except those about the secret itself, which call `loadConfig`
 * directly. `refusal` turns an expected failure into its message so that the wording can be
 * compared. The second block covers what production demands and how its defaults differ.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config.js';

/**
 * Longer than the 32 bytes production asks for, so `load` also works with TROVANA_ENV set to
 * production.
 */
const SECRET = 'a-secret-of-at-least-thirty-two-bytes-for-signing';
// A set secret keeps these tests from writing a generated one into the data folder.
const load = (env: Record<string, string>) => loadConfig({ TROVANA_JWT_SECRET: SECRET, ...env });

/**
 * Returns the message of the ConfigError that `env` causes. Any other kind of error fails the
 * test, and so do settings that are accepted.
 */
function refusal(env: Record<string, string>): string {
  try {
    load(env);
  } catch (err) {
    expect(err).toBeInstanceOf(ConfigError);
    return (err as Error).message;
  }
  // Stands after the try block, so the catch above cannot take it for a refusal.
  throw new Error('the settings were accepted');
}

describe('settings schema', () => {
  // Several rows sit just past a limit: a /33 prefix where IPv4 has 32 bits, a share of 101, a
  // rate of 100.5. The first GSTIN differs from the valid one used below only in its last
  // character, and the second has 14 characters instead of 15.
  it.each([
    ['PORT', '1.5'],
    ['PORT', '70000'],
    ['PORT', 'eighty'],
    ['TROVANA_ACCESS_TTL', '0'],
    ['TROVANA_OTP_PER_CLIENT', '-3'],
    ['TROVANA_DEMO_OTP_ENABLED', 'maybe'],
    ['TROVANA_LOG', 'quiet'],
    ['TROVANA_DEMO_OTP', '12345'],
    ['TROVANA_SIM_SPEED', '-1'],
    ['TROVANA_ENV', 'staging'],
    ['TROVANA_TRUST_PROXY', 'the-load-balancer'],
    ['TROVANA_TRUST_PROXY', '10.0.0.0/33'],
    ['TROVANA_COIN_MAX_SHARE', '101'],
    ['TROVANA_GST_RATE', '5%'],
    ['TROVANA_GST_RATE', '100.5'],
    ['TROVANA_SUPPLIER_GSTIN', '29AAACT1234A1ZY'],
    ['TROVANA_SUPPLIER_GSTIN', '22AAAAA0000A1Z'],
    ['TROVANA_INVOICE_SAC', '123456'],
    ['TROVANA_INVOICE_PREFIX', 'TROV'],
    ['TROVANA_PAYMENT_DECLINE', 'CARD,CHEQUE'],
  ])('refuses %s=%s, naming the variable and the value', (key, value) => {
    // The space after the name makes the match end there. Without it, a message about
    // TROVANA_DEMO_OTP_ENABLED would also pass for TROVANA_DEMO_OTP.
    expect(refusal({ [key]: value })).toContain(`${key} `);
    expect(refusal({ [key]: value })).toContain(`"${value}"`);
  });

  it('issues invoices only with a supplier GSTIN, and then needs its name and address', () => {
    expect(load({}).invoices).toBeNull();
    // The pattern wants both complaints on consecutive lines, so a GSTIN on its own must report
    // the missing name and address together.
    expect(refusal({ TROVANA_SUPPLIER_GSTIN: '29AAACT1234A1ZX' })).toMatch(
      /TROVANA_SUPPLIER_NAME must be set[^\n]*\n\s+TROVANA_SUPPLIER_ADDRESS must be set/,
    );
    // The GSTIN is given with spaces and in lower case and comes back trimmed and in capitals. Its
    // first two digits, 29, give the state, while the service code and series prefix are defaults.
    expect(
      load({
        TROVANA_SUPPLIER_GSTIN: ' 29aaact1234a1zx ',
        TROVANA_SUPPLIER_NAME: 'Trovana Logistics Private Limited',
        TROVANA_SUPPLIER_ADDRESS: '12 Residency Road, Bengaluru',
      }).invoices,
    ).toEqual({
      supplierName: 'Trovana Logistics Private Limited',
      supplierAddress: '12 Residency Road, Bengaluru',
      supplierGstin: '29AAACT1234A1ZX',
      supplierState: { code: '29', name: 'Karnataka' },
      sac: '996511',
      seriesPrefix: 'TRV',
    });
    expect(load({}).gstRatePercent).toBe(5);
    expect(load({ TROVANA_GST_RATE: '12' }).gstRatePercent).toBe(12);
  });

  it('reports every bad variable at once', () => {
    const message = refusal({ PORT: '1.5', TROVANA_LOG: 'quiet' });
    expect(message).toMatch(/PORT must be a whole number from 0 to 65535 \(got "1.5"\)/);
    expect(message).toMatch(/TROVANA_LOG must be one of true, 1, yes, on, false, 0, no, off/);
  });

  it.each([
    ['yes', true],
    ['ON', true],
    ['1', true],
    ['no', false],
    ['Off', false],
    ['0', false],
  ])('reads the boolean word %s as %s', (word, expected) => {
    expect(load({ TROVANA_DEMO_OTP_ENABLED: word }).demoOtpEnabled).toBe(expected);
  });

  // Words and 0 become booleans, another whole number stays a number, and a list is split at its
  // commas with the spaces around each entry removed.
  it.each([
    [undefined, false],
    ['off', false],
    ['0', false],
    ['on', true],
    ['2', 2],
    [' 10.0.0.0/8, 192.168.1.7 ,::1 ', ['10.0.0.0/8', '192.168.1.7', '::1']],
  ])('reads TROVANA_TRUST_PROXY=%s', (value, expected) => {
    const env: Record<string, string> = value === undefined ? {} : { TROVANA_TRUST_PROXY: value };
    expect(load(env).trustProxy).toEqual(expected);
  });

  it('reads numbers and treats empty variables as unset', () => {
    // The empty TROVANA_OTP_TTL yields the default of 120 seconds rather than 0 or an error, and
    // the payment methods are trimmed and put in capitals.
    const config = load({
      PORT: ' 9090 ',
      TROVANA_SIM_SPEED: '2.5',
      TROVANA_OTP_TTL: '',
      TROVANA_PAYMENT_DECLINE: ' card, upi ',
    });
    expect(config).toMatchObject({
      port: 9090,
      simulatorSpeed: 2.5,
      otpTtlSeconds: 120,
      paymentDeclineMethods: ['CARD', 'UPI'],
    });
    // An empty static folder is the one empty value that means something: API only.
    expect(load({ TROVANA_STATIC_DIR: '' }).staticDir).toBeNull();
  });
});

describe('production settings', () => {
  // The second case is one byte short of the minimum.
  it.each([
    ['missing', undefined],
    ['31 bytes long', 'x'.repeat(31)],
  ])('refuses to start with a signing secret %s, without echoing it', (_case, secret) => {
    const env: Record<string, string | undefined> = { TROVANA_ENV: 'production' };
    env.TROVANA_JWT_SECRET = secret;
    // Stays empty if loading succeeds, and then the match below fails.
    let message = '';
    try {
      loadConfig(env);
    } catch (err) {
      message = (err as Error).message;
    }
    expect(message).toMatch(/TROVANA_JWT_SECRET must be set to at least 32 bytes/);
    if (secret) expect(message).not.toContain(secret);
  });

  it('counts the secret in bytes, not characters', () => {
    // 16 two-byte characters: 32 bytes.
    const config = loadConfig({ TROVANA_ENV: 'production', TROVANA_JWT_SECRET: 'é'.repeat(16) });
    // A count of characters would see 16 and refuse to load, so getting here already shows that
    // bytes are counted.
    expect(config.env).toBe('production');
  });

  it('turns the demo code off unless it is enabled explicitly', () => {
    expect(load({ TROVANA_ENV: 'production' }).demoOtpEnabled).toBe(false);
    expect(
      load({ TROVANA_ENV: 'production', TROVANA_DEMO_OTP_ENABLED: 'true' }).demoOtpEnabled,
    ).toBe(true);
  });

  it('keeps the local defaults outside production', () => {
    expect(load({})).toMatchObject({
      env: 'development',
      port: 8080,
      demoOtp: '480716',
      demoOtpEnabled: true,
      trustProxy: false,
    });
  });
});
