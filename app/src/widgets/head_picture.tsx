// The user's round head picture: the default picture until the one at `url` has loaded, and
// for good when there is none or it fails to load. The browser's cache keeps loaded pictures.
import { useState } from 'react';
import './head_picture.css';

export const kDefaultHead = '/assets/images/def_head.png';

export function HeadPicture({ url, size }: { url: string | null | undefined; size: number }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const style = { width: size, height: size };
  return (
    <span className="head-picture" style={style}>
      <img className="head-picture-image" src={kDefaultHead} alt="" />
      {url ? (
        <img
          key={url}
          className={loaded === url ? 'head-picture-image' : 'head-picture-image loading'}
          src={url}
          alt="头像"
          onLoad={() => setLoaded(url)}
        />
      ) : null}
    </span>
  );
}
