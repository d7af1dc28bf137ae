/*
 * Exercises LocationService against an in-memory device whose service state, permission, prompt
 * answer and fix can be set per test. Each test overrides the parts it needs through setup, calls
 * the service, then looks at the result and at what the device recorded: prompts shown, options
 * passed and the abort signal. Failures are compared by identity with the shared constants, which
 * the service returns when no language is given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LOCATION_FAILURES,
  LocationService,
  PositionPermissionError,
  PositionTimeoutError,
  type DeviceLocation,
  type LocationPermission,
} from './locationService';

class FakeDevice implements DeviceLocation {
  serviceOn = true;
  permission: LocationPermission = 'whileInUse';
  /** What the prompt answers. */
  promptAnswer: LocationPermission = 'whileInUse';
  prompts = 0;
  signal: AbortSignal | null = null;
  options: unknown = null;
  /**
   * Looked up when a position is requested, so a test can replace it after setup, even with one
   * that reads the recorded signal.
   */
  fix: () => Promise<{ latitude: number; longitude: number }> = () =>
    Promise.resolve({ latitude: 12.97, longitude: 77.59 });

  isServiceEnabled = () => Promise.resolve(this.serviceOn);
  checkPermission = () => Promise.resolve(this.permission);
  requestPermission = () => {
    this.prompts++;
    // The answer becomes the device's state, so a later permission check sees what the user chose.
    this.permission = this.promptAnswer;
    return Promise.resolve(this.permission);
  };
  /**
   * The signal is stored before the fix starts; a fix that listens for the abort depends on that
   * order.
   */
  currentPosition = (options: unknown, signal: AbortSignal) => {
    this.options = options;
    this.signal = signal;
    return this.fix();
  };
}

function setup(change: Partial<FakeDevice> = {}) {
  // The device's methods are instance properties, so an override can replace a method such as
  // checkPermission as well as a plain value.
  const device = Object.assign(new FakeDevice(), change);
  return { device, service: new LocationService(device) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('LocationService.getCurrentLocation', () => {
  it('returns the fix with high accuracy and a 12 s limit', async () => {
    const { device, service } = setup();
    expect(await service.getCurrentLocation()).toEqual({
      kind: 'success',
      latitude: 12.97,
      longitude: 77.59,
    });
    expect(device.options).toEqual({ highAccuracy: true, timeoutMs: 12_000 });
  });

  // After the name, each row gives the device overrides, whether prompting is allowed, the
  // expected reason and the number of prompts. Only "denied" can lead to a prompt; "deniedForever"
  // never does, even when prompting is allowed.
  it.each([
    ['services off', { serviceOn: false }, true, 'serviceDisabled', 0],
    [
      'denied, refused at the prompt',
      { permission: 'denied', promptAnswer: 'denied' },
      true,
      'permissionDenied',
      1,
    ],
    ['denied, prompting not allowed', { permission: 'denied' }, false, 'permissionDenied', 0],
    ['denied forever', { permission: 'deniedForever' }, true, 'permissionDeniedForever', 0],
  ] as const)('%s', async (_case, change, request, reason, prompts) => {
    const { device, service } = setup(change);
    const result = await service.getCurrentLocation(request);
    expect(result).toBe(LOCATION_FAILURES[reason]);
    expect(device.prompts).toBe(prompts);
    // Still null because each refusal returns before a position is requested.
    expect(device.signal).toBeNull();
  });

  it('prompts once when denied, and a grant leads to a fix', async () => {
    const { device, service } = setup({ permission: 'denied', promptAnswer: 'always' });
    expect((await service.getCurrentLocation()).kind).toBe('success');
    expect(device.prompts).toBe(1);
  });

  it('gives up after 12 s, reports the time-out, then cancels the pending request', async () => {
    vi.useFakeTimers();
    const { device, service } = setup();
    // Like the platform adapter: a cancelled request rejects at once.
    device.fix = () =>
      new Promise((_resolve, reject) =>
        device.signal?.addEventListener('abort', () => reject(new Error('cancelled'))),
      );
    const result = service.getCurrentLocation();
    // The service awaits two device checks before it starts its timer, so the asynchronous advance
    // is needed to let them finish.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(device.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(LOCATION_FAILURES.timeout);
    // The abort comes in the service's finally block, after the result is chosen, so the rejection
    // it triggers in this fix cannot replace the time-out.
    expect(device.signal?.aborted).toBe(true);
  });

  it.each([
    [new PositionTimeoutError('late'), 'timeout'],
    [new PositionPermissionError('User denied Geolocation'), 'permissionDenied'],
    [new Error('no satellites'), 'unknown'],
  ] as const)('maps a failed fix (%s)', async (error, reason) => {
    // An undeterminable permission passes both refusal checks without a prompt, so the outcome
    // rests on the error from the fix.
    const { service } = setup({ permission: 'undeterminable', fix: () => Promise.reject(error) });
    expect(await service.getCurrentLocation()).toBe(LOCATION_FAILURES[reason]);
  });

  // The permission check is awaited outside the service's try block, so its error is not turned
  // into "unknown".
  it('passes an error of the platform queries themselves on unchanged', async () => {
    const broken = new Error('plugin missing');
    const { service } = setup({ checkPermission: () => Promise.reject(broken) });
    await expect(service.getCurrentLocation()).rejects.toBe(broken);
  });
});

describe('LocationService.hasPermissionGranted', () => {
  // The first row relies on the defaults: service on, permission "whileInUse". "undeterminable"
  // counts as not granted here, although getCurrentLocation would go on to request a position with
  // it.
  it.each([
    [{}, true],
    [{ permission: 'always' }, true],
    [{ serviceOn: false }, false],
    [{ permission: 'denied' }, false],
    [{ permission: 'deniedForever' }, false],
    [{ permission: 'undeterminable' }, false],
  ] as const)('%j gives %s without prompting', async (change, granted) => {
    const { device, service } = setup(change);
    expect(await service.hasPermissionGranted()).toBe(granted);
    expect(device.prompts).toBe(0);
  });
});
