import { pictureSources } from './pictureSources';

/**
 * A decorative bundle picture as an `<img>` (which takes `className`) inside a `<picture>` that
 * offers the build's modern encodings first; the engine shows the first it decodes.
 */
export function BundlePicture(props: { readonly path: string; readonly className: string }) {
  const { modern, original } = pictureSources(props.path);
  return (
    <picture>
      {modern.map((source) => (
        <source key={source.url} srcSet={source.url} type={source.type ?? undefined} />
      ))}
      <img className={props.className} src={original.url} alt="" />
    </picture>
  );
}
