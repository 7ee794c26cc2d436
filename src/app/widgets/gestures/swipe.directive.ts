import { Directive, ElementRef, inject, OnDestroy, output } from '@angular/core';
import { attachSwipe, SwipeEvent } from './swipe';

/**
 * Horizontal swipes on the element: `<div appSwipe (swipeRight)="..." (swipeLeft)="...">`.
 * A handler that calls `$event.stopPropagation()` keeps outer swipe areas from acting too.
 */
@Directive({ selector: '[appSwipe]' })
export class SwipeDirective implements OnDestroy {
  readonly swipeRight = output<SwipeEvent>();
  readonly swipeLeft = output<SwipeEvent>();

  private readonly detach = attachSwipe(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, (e) =>
    e.direction === 'right' ? this.swipeRight.emit(e) : this.swipeLeft.emit(e),
  );

  ngOnDestroy(): void {
    this.detach();
  }
}
