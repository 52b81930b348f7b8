// The toolkit's components that the welcome screen does not use are defined and wrapped by modules
// of this folder instead of being taken from @ionic/react: that package is one module, which the
// start holds, so every component taken from it would load with the first screen. Wrapped here, a
// component's code loads with the screens that use it (the main frame's, later screens'). Each wrapper is made exactly as the
// toolkit makes its own (the same element class, the same event names), under the toolkit's type.
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

interface ElementModule {
  defineCustomElement: () => void;
}

/** A React component of the custom element `tagName`, with React props `events` for its events. */
export function screenComponent<Component>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  { defineCustomElement }: ElementModule,
  events: Record<string, string> = {},
): Component {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as Component;
}
