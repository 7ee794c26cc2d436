/*
 * Drives the tap guard, the long press, the swipe-to-delete row and the swipe with hand-made
 * events, mostly on bare elements and twice through a small Angular page. Timed gestures run on
 * fake timers, which a test must switch on before the gesture starts its timer. The width and
 * direction rules are also checked as plain functions, apart from any event. After each test the
 * real timers return and the body is emptied, so tests share no elements.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { anchosAlMover, anchosAlSoltar, attachItemRemove } from './item-remove';
import { attachCustomClick, MdCustomClickDirective } from './md-custom-click';
import { attachPressElement, PressElementDirective } from './press-element';
import { attachSwipe, reconocerSwipe, SwipeEvent } from './swipe';

/** A pointer event as a finger or a mouse makes it. */
function puntero(
  tipo: string,
  opts: { x?: number; y?: number; id?: number; pointerType?: string; t?: number } = {},
): PointerEvent {
  // The pointer fields are defined on a mouse event because they cannot be set through its
  // constructor, and `timeStamp` has only a getter, so it must be redefined too. `isPrimary` has
  // to be true: the press handlers ignore other pointers.
  const ev = new MouseEvent(tipo, { bubbles: true, cancelable: true, clientX: opts.x ?? 0, clientY: opts.y ?? 0 });
  Object.defineProperties(ev, {
    pointerId: { value: opts.id ?? 1 },
    isPrimary: { value: true },
    pointerType: { value: opts.pointerType ?? 'touch' },
    ...(opts.t === undefined ? {} : { timeStamp: { value: opts.t } }),
  });
  return ev as PointerEvent;
}

/**
 * At touchend `touches` is empty, as when the last finger lifts, so the row has to take the
 * release position from `changedTouches`.
 */
function tactil(tipo: string, x: number): TouchEvent {
  const ev = new Event(tipo, { bubbles: true, cancelable: true }) as TouchEvent;
  const t = [{ pageX: x, clientX: x }];
  Object.defineProperties(ev, { touches: { value: tipo === 'touchend' ? [] : t }, changedTouches: { value: t } });
  return ev;
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('tap guard', () => {
  it('cancels the first tap and runs once, 400 ms later; taps meanwhile pass and run nothing', () => {
    vi.useFakeTimers();
    const el = document.body.appendChild(document.createElement('span'));
    const run = vi.fn();
    const padre = vi.fn();
    document.body.addEventListener('click', padre);
    attachCustomClick(el, run);

    const primero = tactil('touchstart', 0);
    el.dispatchEvent(primero);
    expect(primero.defaultPrevented).toBe(true);
    vi.advanceTimersByTime(100);
    // The first tap's timer is still pending, so this click is neither cancelled nor stopped and
    // reaches the body's listener.
    const segundo = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.dispatchEvent(segundo);
    expect(segundo.defaultPrevented).toBe(false);
    expect(padre).toHaveBeenCalledTimes(1);
    // 100 + 299 = 399 ms since the first tap, one short of the delay; the next millisecond runs
    // the action.
    vi.advanceTimersByTime(299);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);

    // 500 ms after the first, a tap counts again.
    vi.advanceTimersByTime(100);
    // The guard was freed when its timer ran, so this click is held back like a first one: the
    // body's count stays at 1 and a new 400 ms begins.
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(padre).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(400);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('drops a pending run when its page goes', () => {
    vi.useFakeTimers();
    @Component({
      imports: [MdCustomClickDirective],
      template: `@if (ver()) {
        <span id="ojo" (mdCustomClick)="veces = veces + 1"></span>
      }`,
    })
    class Pagina {
      ver = signal(true);
      veces = 0;
    }
    const fixture = TestBed.createComponent(Pagina);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('#ojo') as HTMLElement).click();
    // Taking the span out of the view destroys its directive, which clears the timer. Without that
    // the action would still run at 400 ms, well within the 1000 ms waited below.
    fixture.componentInstance.ver.set(false);
    fixture.detectChanges();
    vi.advanceTimersByTime(1000);
    expect(fixture.componentInstance.veces).toBe(0);
  });
});

describe('long press', () => {
  // Logs each callback by name, so a test checks the order as well as the calls. The fake timers
  // come first because the press timer starts at pointerdown.
  function montar(timeOut?: number | string) {
    vi.useFakeTimers();
    const el = document.body.appendChild(document.createElement('div'));
    const log: string[] = [];
    const detach = attachPressElement(el, {
      timeOut,
      onTouch: () => log.push('touch'),
      onLongPress: () => log.push('long'),
      onTouchEnd: () => log.push('end'),
      onClick: () => log.push('click'),
    });
    const pulsar = (ms: number, pointerType = 'touch') => {
      el.dispatchEvent(puntero('pointerdown', { pointerType }));
      vi.advanceTimersByTime(ms);
      el.dispatchEvent(puntero('pointerup', { pointerType }));
    };
    return { el, log, pulsar, detach };
  }

  // With no time-out the limit is 600 ms, so 599 is still a click. A numeric string is converted,
  // while "nada" is no number and falls back to 600, which makes 650 ms long. "long" comes before
  // "end" because the timer fires while the pointer is still down.
  it.each([
    { timeOut: undefined, ms: 599, log: ['touch', 'end', 'click'] },
    { timeOut: undefined, ms: 700, log: ['touch', 'long', 'end'] },
    { timeOut: 1000, ms: 800, log: ['touch', 'end', 'click'] },
    { timeOut: '1000', ms: 1001, log: ['touch', 'long', 'end'] },
    { timeOut: 'nada', ms: 650, log: ['touch', 'long', 'end'] },
  ])('time-out $timeOut, a press of $ms ms: $log', ({ timeOut, ms, log }) => {
    const t = montar(timeOut);
    t.pulsar(ms);
    expect(t.log).toEqual(log);
  });

  it('works alike with a mouse, and shows no context menu', () => {
    const t = montar();
    t.pulsar(700, 'mouse');
    // A short press right after a long one must click again: each pointerdown resets the state
    // that the long press left.
    t.pulsar(100, 'mouse');
    expect(t.log).toEqual(['touch', 'long', 'end', 'touch', 'end', 'click']);
    const menu = new MouseEvent('contextmenu', { cancelable: true });
    t.el.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });

  it('a touch the browser takes over (a scroll) ends the press with no long press and no click', () => {
    const t = montar();
    t.el.dispatchEvent(puntero('pointerdown'));
    vi.advanceTimersByTime(100);
    // The cancel comes 100 ms into the press and stops the timer, so the 1000 ms that follow add
    // no "long".
    t.el.dispatchEvent(puntero('pointercancel'));
    vi.advanceTimersByTime(1000);
    expect(t.log).toEqual(['touch', 'end']);
  });

  it('leaving the page stops the timer', () => {
    const t = montar();
    t.el.dispatchEvent(puntero('pointerdown'));
    t.detach();
    vi.advanceTimersByTime(1000);
    expect(t.log).toEqual(['touch']);
  });

  it('the directive hands each output its pointer event and reads its time-out', () => {
    vi.useFakeTimers();
    @Component({
      imports: [PressElementDirective],
      template: `<div
        class="pressElement"
        [timeOut]="200"
        (onLongPress)="largos.push($event.type)"
        (onClick)="clics.push($event.type)"
      ></div>`,
    })
    class Pagina {
      largos: string[] = [];
      clics: string[] = [];
    }
    const fixture = TestBed.createComponent(Pagina);
    fixture.detectChanges();
    const el = fixture.nativeElement.querySelector('.pressElement') as HTMLElement;
    el.dispatchEvent(puntero('pointerdown'));
    // 250 ms is long only because the bound time-out is 200; under the default of 600 it would be
    // a click.
    vi.advanceTimersByTime(250);
    el.dispatchEvent(puntero('pointerup'));
    // The long press hands over the event that began the press, since no other event exists when
    // the timer fires.
    expect(fixture.componentInstance.largos).toEqual(['pointerdown']);
    expect(fixture.componentInstance.clics).toEqual([]);
  });
});

describe('swipe-to-delete row', () => {
  // Both starts add up to a 300 px row, and the total must stay the same through every move and
  // release.
  const inicio = { contenido: 300, area: 0 };
  const abierta = { contenido: 250, area: 50 };

  // The new area is the starting area minus the movement: from the open row, 50 - 20 = 30, leaving
  // 270 for the content. Moves of -51 and 10 from the closed row would give 51 and -10, outside 0
  // to 50, so they answer null.
  it.each([
    { desde: inicio, dx: -30, da: { area: 30, contenido: 270 } },
    { desde: inicio, dx: -50, da: { area: 50, contenido: 250 } },
    { desde: inicio, dx: -51, da: null },
    { desde: inicio, dx: 10, da: null },
    { desde: abierta, dx: 20, da: { area: 30, contenido: 270 } },
    { desde: abierta, dx: 50, da: { area: 0, contenido: 300 } },
  ])('moving $dx px from $desde', ({ desde, dx, da }) => {
    expect(anchosAlMover(desde, dx)).toEqual(da);
  });

  // The direction decides, not how far the area is open: at 30 px it opens fully on -30 and closes
  // on 20. No movement counts as closing, and an area already at 0 stays closed.
  it.each([
    { desde: inicio, area: 30, direccion: -30, da: { area: 50, contenido: 250 } },
    { desde: abierta, area: 30, direccion: 20, da: { area: 0, contenido: 300 } },
    { desde: abierta, area: 50, direccion: 0, da: { area: 0, contenido: 300 } },
    { desde: inicio, area: 0, direccion: 40, da: { area: 0, contenido: 300 } },
  ])('releasing with the area at $area px, direction $direccion', ({ desde, area, direccion, da }) => {
    expect(anchosAlSoltar(desde, area, direccion)).toEqual(da);
  });

  // Builds a row whose icon sits directly in the button, so that attaching has something to wrap.
  // The measured width is read back from the style, which lets the drag code work from the widths
  // it set itself.
  function fila() {
    const el = document.body.appendChild(document.createElement('div'));
    el.innerHTML =
      '<div class="item-content">Fila</div><div class="item-secondary"><button><ion-icon name="trash"></ion-icon></button></div>';
    const contenido = el.querySelector('.item-content') as HTMLElement;
    const area = el.querySelector('.item-secondary') as HTMLElement;
    // No layout here: widths are the styles the row set.
    for (const parte of [contenido, area]) {
      parte.getBoundingClientRect = () => ({ width: parseFloat(parte.style.width) || 0 }) as DOMRect;
    }
    contenido.style.width = '300px';
    return { el, contenido, area };
  }

  it('starts closed with the icon in a box of its own, and snaps open after a short drag to the left', () => {
    const { el, contenido, area } = fila();
    attachItemRemove(el);
    // Attaching set the content to 100%, which the width reading above would take for 100 px, so
    // the 300 px are put back before the drag.
    contenido.style.width = '300px';
    expect(area.style.width).toBe('0px');
    expect(area.style.maxWidth).toBe('50px');
    expect(area.querySelector('.item-remove-icon > ion-icon')).not.toBeNull();
    el.dispatchEvent(tactil('touchstart', 200));
    // 15 px to the left of the press: the area gets 15 and the content 300 - 15 = 285.
    el.dispatchEvent(tactil('touchmove', 185));
    expect([contenido.style.width, area.style.width]).toEqual(['285px', '15px']);
    const otro = vi.fn();
    document.body.addEventListener('touchend', otro);
    // The area is still 15 px wide and the release lies 30 px left of the press, so it snaps to
    // the full 50. A release after a move also stops the event, so the body's listener must not
    // hear it.
    el.dispatchEvent(tactil('touchend', 170));
    expect([contenido.style.width, area.style.width]).toEqual(['250px', '50px']);
    expect(otro).not.toHaveBeenCalled();
  });

  it('a press without a move changes nothing and the next press starts a new drag', () => {
    const { el, contenido, area } = fila();
    attachItemRemove(el);
    contenido.style.width = '300px';
    el.dispatchEvent(new MouseEvent('mousedown', { clientX: 100, bubbles: true }));
    // With no move in between, the release returns before it sets any width.
    el.dispatchEvent(new MouseEvent('mouseup', { clientX: 100, bubbles: true }));
    expect([contenido.style.width, area.style.width]).toEqual(['300px', '0px']);
    // A mouse moving after the release drags nothing.
    el.dispatchEvent(new MouseEvent('mousemove', { clientX: 60, bubbles: true }));
    // Had the drag still been on, the 40 px to the left would have opened the area to 40.
    expect(area.style.width).toBe('0px');
  });
});

describe('swipe', () => {
  // The sign of the horizontal movement gives the direction. The null cases each spoil one thing:
  // too short a movement, more movement down than across, or too much time.
  it.each([
    { dx: 120, dy: 10, ms: 150, es: 'right' },
    { dx: -120, dy: 0, ms: 150, es: 'left' },
    { dx: 20, dy: 0, ms: 30, es: null },
    { dx: 120, dy: 130, ms: 150, es: null },
    { dx: 120, dy: 0, ms: 800, es: null },
  ])('$dx px across, $dy px down in $ms ms: $es', ({ dx, dy, ms, es }) => {
    expect(reconocerSwipe(dx, dy, ms)).toBe(es);
  });

  it('tells where the swipe began, and an inner handler can keep it from an outer one', () => {
    const fuera = document.body.appendChild(document.createElement('div'));
    const dentro = fuera.appendChild(document.createElement('div'));
    const vistos: string[] = [];
    // The inner handler reads this flag at each swipe, so one pair of handlers covers both the
    // stopped and the passed-on case.
    let detener = true;
    attachSwipe(fuera, (e: SwipeEvent) => vistos.push(`fuera:${e.direction}:${e.target === dentro}`));
    attachSwipe(dentro, (e: SwipeEvent) => {
      vistos.push(`dentro:${e.direction}`);
      if (detener) e.stopPropagation();
    });
    // The press starts on the inner element and bubbles to the outer one, while the release is
    // sent to the window, as if the finger had left both. The start is at x = 100, so 200 is a
    // swipe to the right and 0 one to the left, each lasting 100 ms.
    const swipe = (x2: number) => {
      dentro.dispatchEvent(puntero('pointerdown', { x: 100, t: 0 }));
      window.dispatchEvent(puntero('pointerup', { x: x2, t: 100 }));
    };
    swipe(200);
    expect(vistos).toEqual(['dentro:right']);
    detener = false;
    swipe(0);
    // The inner handler runs before the outer one, and the outer one still gets the inner element
    // as the target.
    expect(vistos).toEqual(['dentro:right', 'dentro:left', 'fuera:left:true']);
    // With `pan-y` the browser keeps vertical scrolling for itself and leaves horizontal movement
    // to the pointer handlers.
    expect(fuera.style.touchAction).toBe('pan-y');
  });
});
