import { useState, type CSSProperties } from 'react';
import avatarUrl from '../../assets/png/png_a_default_user_avatar.png';
import { AppColors, cssColor, type Argb } from '../constants/colors';
import { placeholderUrl } from './shimmer_picture';

/** Three times the drawn width, as the object storage is asked for dish pictures. */
export function pictureAddress(src: string | undefined | null, width: number): string | undefined {
  return src ? `${src}?x-oss-process=image/resize,w_${Math.trunc(width) * 3}` : undefined;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

/** The placeholder picture, in its own colours or painted in one colour. */
export function PlaceholderPicture({ size, tint }: { size: number; tint?: Argb }) {
  const style: CSSProperties = { width: size, height: size };
  if (tint === undefined) {
    return (
      <img
        className="network-image__placeholder"
        src={placeholderUrl}
        alt=""
        style={{ ...style, objectFit: 'cover' }}
        data-testid="image-placeholder"
      />
    );
  }
  return (
    <span
      className="network-image__placeholder network-image__placeholder--tinted"
      data-testid="image-failed"
      style={{
        ...style,
        background: cssColor(tint),
        maskImage: `url("${placeholderUrl}")`,
        WebkitMaskImage: `url("${placeholderUrl}")`,
      }}
    />
  );
}

/** Loads `src` (an empty address loads nothing and counts as failed). */
function useLoadStatus(src: string): [LoadStatus, (s: LoadStatus) => void] {
  const [state, setState] = useState<{ src: string; status: LoadStatus }>({
    src,
    status: src ? 'loading' : 'failed',
  });
  // A new address starts loading again.
  if (state.src !== src) {
    const next = { src, status: (src ? 'loading' : 'failed') as LoadStatus };
    setState(next);
    return [next.status, (status) => setState({ src, status })];
  }
  return [state.status, (status) => setState({ src, status })];
}

/** The picture at `address`, shown once loaded; an empty address loads nothing. */
function RemotePicture({
  address,
  status,
  onStatus,
}: {
  address: string;
  status: LoadStatus;
  onStatus: (status: LoadStatus) => void;
}) {
  if (address === '') return null;
  return (
    <img
      src={address}
      alt=""
      className="network-image__picture"
      style={{ opacity: status === 'loaded' ? 1 : 0 }}
      onLoad={() => onStatus('loaded')}
      onError={() => onStatus('failed')}
    />
  );
}

/**
 * A network picture covering a box of the given size with rounded corners, on a light grey
 * ground; the placeholder stands in while it loads (half the box's shorter side unless
 * `placeholderSize` is given), painted light orange when it failed (in its own colours with
 * `failedTint` null).
 */
export function NetworkImage({
  src,
  width,
  height,
  radius,
  placeholderSize,
  failedTint = AppColors.imageFailedTint,
}: {
  src: string | null | undefined;
  width: number;
  height: number;
  radius: number;
  placeholderSize?: number;
  failedTint?: Argb | null;
}) {
  const address = src ?? '';
  const [status, setStatus] = useLoadStatus(address);
  const placeholder = placeholderSize ?? Math.min(width, height) / 2;
  return (
    <div
      className="network-image"
      data-status={status}
      style={{
        width,
        height,
        borderRadius: radius,
        background: cssColor(AppColors.imageBackground),
      }}
    >
      <RemotePicture address={address} status={status} onStatus={setStatus} />
      {status !== 'loaded' && (
        <PlaceholderPicture
          size={placeholder}
          tint={status === 'failed' ? (failedTint ?? undefined) : undefined}
        />
      )}
    </div>
  );
}

/** A round picture inside a ring of `color`; the default avatar while it loads or when it fails. */
export function Avatar({
  size,
  src,
  color = 0xffffffff,
  inset,
}: {
  size: number;
  src: string | null | undefined;
  color?: Argb;
  inset: number;
}) {
  const address = src ?? '';
  const [status, setStatus] = useLoadStatus(address);
  const inner = size - 2 * inset;
  return (
    <div
      className="avatar"
      data-status={status}
      style={{ width: size, height: size, background: cssColor(color), padding: inset }}
    >
      <div className="avatar__circle" style={{ width: inner, height: inner }}>
        {status !== 'loaded' && <img src={avatarUrl} alt="" className="network-image__picture" />}
        <RemotePicture address={address} status={status} onStatus={setStatus} />
      </div>
    </div>
  );
}
