// The frame of a tab page whose content is not there yet: its title and a short note.
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import './tab_placeholder.css';

export function TabPlaceholder({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <IonContent className="tab-placeholder">
      <h1 className="tab-placeholder-title">{title}</h1>
      <p className="tab-placeholder-note">这一页的内容即将上线，敬请期待。</p>
      {children}
    </IonContent>
  );
}
