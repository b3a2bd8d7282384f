// The cover behind the user centre's and the member profile's headers.
import { FadeInImage, asset } from '../common/picture';
import './cover.css';

const defaultCover = 'images/ucenter_05.jpg';

/** The cover picture cropped to fill, the built-in one when there is none, under a dark and a light shade. */
export function CoverPicture({ src, className }: { src: string; className?: string }) {
  return (
    <div className={className ? `user-cover ${className}` : 'user-cover'}>
      {src === '' ? <img src={asset(defaultCover)} alt="" /> : <FadeInImage src={src} fallback={defaultCover} />}
      <div className="user-shade" />
    </div>
  );
}
