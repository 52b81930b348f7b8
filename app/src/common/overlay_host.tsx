// Draws the app-wide toasts and loading indicator held by the overlay store, above every route.
import { IonSpinner } from '@ionic/react';
import { useStore } from 'zustand';
import './overlay_host.css';
import { overlayStore } from './overlay_store';

export function OverlayHost() {
  const toasts = useStore(overlayStore, (state) => state.toasts);
  const loading = useStore(overlayStore, (state) => state.loading > 0);
  return (
    <>
      {loading && (
        <div className="overlay-barrier" role="progressbar" aria-label="加载中" aria-busy="true">
          <div className="overlay-loading-box">
            <IonSpinner name="crescent" />
          </div>
        </div>
      )}
      {toasts.length > 0 && (
        <div className="overlay-toasts" aria-live="polite">
          {toasts.map((toast) => (
            <div key={toast.id} className="overlay-toast" role="status">
              {toast.text}
            </div>
          ))}
        </div>
      )}
    </>
  );
}
