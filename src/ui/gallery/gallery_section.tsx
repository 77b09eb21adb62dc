import type { ReactNode } from "react";

/** One card of the gallery: a heading and the components it shows. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gallery-section" aria-label={title}>
      <h2 className="gallery-section__title">{title}</h2>
      <div className="gallery-section__body">{children}</div>
    </section>
  );
}

/** A labelled sample inside a section. */
export function Sample({
  label,
  children,
  wide = false,
}: {
  label: string;
  children: ReactNode;
  wide?: boolean;
}) {
  return (
    <div className={`gallery-sample${wide ? " gallery-sample--wide" : ""}`}>
      <div className="gallery-sample__view">{children}</div>
      <span className="gallery-sample__label">{label}</span>
    </div>
  );
}
