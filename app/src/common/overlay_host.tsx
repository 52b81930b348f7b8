// Draws the app-wide overlays held by the overlay store, above every route, with Ionic's own
// toast and loading indicator.
import { IonLoading, IonToast } from '@ionic/react';
import { type CSSProperties, useEffect } from 'react';
import { useStore } from 'zustand';
import { letBackCloseOverlays } from '../platform/overlay_back';
import { overlayStore } from './overlay_store';
import './overlay_host.css';

export function OverlayHost() {
  const toasts = useStore(overlayStore, (state) => state.toasts);
  const loading = useStore(overlayStore, (state) => state.loading > 0);
  const presented = useStore(overlayStore, (state) => state.presented);
  useEffect(() => letBackCloseOverlays(), []);
  return (
    <>
      {presented.map(({ id, content }) => (
        <div key={id} className="presented-overlay">
          {content}
        </div>
      ))}
      <IonLoading
        isOpen={loading}
        className="app-loading"
        spinner="crescent"
        aria-label="加载中"
        backdropDismiss={false}
        keyboardClose={false}
      />
      {toasts.map((toast, index) => (
        <IonToast
          key={toast.id}
          isOpen
          className="app-toast"
          position="middle"
          message={toast.text}
          // Earlier toasts still shown stack above the newest.
          style={{ '--toast-stack': toasts.length - 1 - index } as CSSProperties}
        />
      ))}
    </>
  );
}
