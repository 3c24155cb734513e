// A component whose module is fetched when it is first drawn (the bundler fetches a module once,
// whoever asks first). Until it arrives, `fallback` stands in its place.
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

export function onDemand<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  fallback: ReactNode = null,
): M[K] {
  const Lazy = lazy(async () => ({ default: (await load())[name] as ComponentType<any> }));
  const OnDemand = (props: object) => (
    <Suspense fallback={fallback}>
      <Lazy {...props} />
    </Suspense>
  );
  OnDemand.displayName = name;
  return OnDemand as M[K];
}
