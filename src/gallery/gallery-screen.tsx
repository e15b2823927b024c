import { useEffect, useState } from "preact/hooks";
import { useApp } from "../app/app-context.ts";
import type { GalleryActivity, GalleryItem } from "../app/config/types.ts";
import { ActivityFrame } from "../screens/activity-frame.tsx";
import "./gallery.css";

/** A gallery's photos as a grid of square thumbnails. */
export function GalleryScreen({ activity }: { readonly activity: GalleryActivity }) {
  const { assets } = useApp().platform;
  const [items, setItems] = useState<readonly GalleryItem[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    activity.items.load().then(
      (loaded) => live && setItems(loaded),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [activity]);
  return (
    <ActivityFrame activity={activity}>
      {failed && <p role="status">Failed to download pictures. Is the device online?</p>}
      {!failed && items === null && <progress class="centered-progress" aria-label="Loading pictures" />}
      {items && (
        <ul class="gallery-grid" style={{ "--columns": String(activity.columns) }}>
          {items.map((item, index) => (
            <li key={item.image}>
              <img
                src={assets.url(item.thumbnail)}
                alt={item.title}
                width={360}
                height={360}
                loading={index < 10 ? "eager" : "lazy"}
                decoding="async"
              />
            </li>
          ))}
        </ul>
      )}
    </ActivityFrame>
  );
}
