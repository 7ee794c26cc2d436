/*
 * Drives InitController with fake services and a fake view, and checks which steps run, in what
 * order, and what the user is shown. The harness logs the steps and the main start into one array,
 * so a single comparison covers both order and omissions. Separate tests cover when the progress
 * circle goes and how a retry restarts the chain.
 */
import { InitController, InitService, InitView } from './init-controller';

type Step = keyof InitService;
const STEPS: Step[] = ['openBD', 'comprobarBD', 'checkCorporativo', 'checkLegal'];

/**
 * Builds a controller in which the named step throws, or none when null is given. State is
 * returned through getters because failure and started are reassigned later, and plain properties
 * would keep their first values.
 */
function harness(failing: Step | null) {
  const calls: string[] = [];
  const service = Object.fromEntries(
    STEPS.map((s) => [
      s,
      async () => {
        // Logged before the throw, so a failing step still appears in calls.
        calls.push(s);
        if (s === failing) throw new Error(`${s} roto`);
      },
    ]),
  ) as unknown as InitService;
  const shown: boolean[] = [];
  let failure: { text: string; retry: () => void } | null = null;
  const view: InitView = {
    setMostrar: (m) => shown.push(m),
    showFailure: (text, retry) => (failure = { text, retry }),
    hideFailure: () => (failure = null),
  };
  let started = 0;
  const ctrl = new InitController(service, view, () => {
    calls.push('main');
    started++;
  });
  return { ctrl, calls, shown, getFailure: () => failure, started: () => started };
}

describe('start-up chain', () => {
  it.each([
    { failing: null, calls: [...STEPS, 'main'], mostrar: false, failureShown: false },
    { failing: 'openBD', calls: ['openBD'], mostrar: false, failureShown: true },
    { failing: 'comprobarBD', calls: ['openBD', 'comprobarBD'], mostrar: false, failureShown: true },
    // A failed corporate read starts the main module at once, without reading the legal acceptance.
    {
      failing: 'checkCorporativo',
      calls: ['openBD', 'comprobarBD', 'checkCorporativo', 'main'],
      mostrar: true,
      failureShown: false,
    },
    { failing: 'checkLegal', calls: [...STEPS, 'main'], mostrar: false, failureShown: false },
  ] as const)('with $failing failing', async ({ failing, calls, mostrar, failureShown }) => {
    const h = harness(failing);
    await h.ctrl.run();
    expect(h.calls).toEqual(calls);
    // Stays true only when checkCorporativo fails, because that path starts the main module before
    // the circle is hidden.
    expect(h.ctrl.mostrar).toBe(mostrar);
    expect(h.getFailure() !== null).toBe(failureShown);
    if (failureShown) expect(h.getFailure()!.text).toContain(`${failing} roto`);
  });

  it('hides the circle after the corporate read and before the legal read', async () => {
    const h = harness(null);
    let mostrarDuringLegal: boolean | undefined;
    // The original is kept so that the replacement can note mostrar at the moment of the legal
    // read and then carry on as usual.
    const original = (h.ctrl as unknown as { service: InitService }).service.checkLegal;
    (h.ctrl as unknown as { service: InitService }).service.checkLegal = async () => {
      mostrarDuringLegal = h.ctrl.mostrar;
      await original();
    };
    await h.ctrl.run();
    expect(mostrarDuringLegal).toBe(false);
    expect(h.shown).toEqual([true, false]);
  });

  it('runs the chain again on retry and then starts the main module once', async () => {
    let broken = true;
    const calls: string[] = [];
    const service: InitService = {
      openBD: async () => {
        calls.push('openBD');
        if (broken) throw new Error('bloqueada');
      },
      comprobarBD: async () => void calls.push('comprobarBD'),
      checkCorporativo: async () => void calls.push('checkCorporativo'),
      checkLegal: async () => void calls.push('checkLegal'),
    };
    let retry: (() => void) | null = null;
    let started = 0;
    let closed = 0;
    const ctrl = new InitController(
      service,
      { setMostrar: () => undefined, showFailure: (_t, r) => (retry = r), hideFailure: () => undefined },
      () => started++,
      async () => void closed++,
    );
    await ctrl.run();
    expect(started).toBe(0);
    broken = false;
    retry!();
    // The retry callback returns nothing to await: it closes the database and reruns the chain in
    // the background, so the test polls for the start.
    await vi.waitFor(() => expect(started).toBe(1), { timeout: 10_000 });
    expect(closed).toBe(1);
    // The first openBD is the failed attempt, which stops there; the retry begins again from
    // openBD rather than resuming.
    expect(calls).toEqual(['openBD', 'openBD', 'comprobarBD', 'checkCorporativo', 'checkLegal']);
  });
});
