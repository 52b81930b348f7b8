// Page transitions of the named routes. Going back plays the same transition in reverse
// (the router replays the builder a route was pushed with, with direction "back").
import { type Animation, type AnimationBuilder, createAnimation, getIonPageElement } from '@ionic/react';

interface PageTransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back' | 'root';
  duration?: number;
}

function pageAnimation(el: HTMLElement): Animation {
  return createAnimation().addElement(getIonPageElement(el)).fill('both');
}

function hideWhenGone(animation: Animation): Animation {
  return animation.onFinish((step) => {
    if (step === 1) for (const el of animation.elements) el.style.setProperty('display', 'none');
  });
}

// A cross-fade; both pages are animated both ways, so neither keeps an opacity from an earlier fade.
export const fadeTransition: AnimationBuilder = (_baseEl, opts: PageTransitionOptions) => {
  const root = createAnimation()
    .duration(opts.duration || 300)
    .easing('ease-in-out');
  root.addAnimation(
    pageAnimation(opts.enteringEl).beforeRemoveClass('ion-page-invisible').fromTo('opacity', 0, 1),
  );
  if (opts.leavingEl) {
    const leaving = pageAnimation(opts.leavingEl).fromTo('opacity', 1, 0);
    root.addAnimation(opts.direction === 'back' ? hideWhenGone(leaving) : leaving);
  }
  return root;
};

export const slideUpTransition: AnimationBuilder = (_baseEl, opts: PageTransitionOptions) => {
  const root = createAnimation()
    .duration(opts.duration || 350)
    .easing('cubic-bezier(0.32,0.72,0,1)');
  const entering = pageAnimation(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  if (opts.direction === 'back') {
    root.addAnimation(entering);
    if (opts.leavingEl) {
      root.addAnimation(
        hideWhenGone(pageAnimation(opts.leavingEl).fromTo('transform', 'translateY(0)', 'translateY(100%)')),
      );
    }
  } else {
    root.addAnimation(entering.fromTo('transform', 'translateY(100%)', 'translateY(0)'));
  }
  return root;
};
