import { useCallback, useEffect, useState } from 'react';

import type { EventSource } from '../../data/service/push-notification-service';

export interface FollowedStream<T> {
  /** The latest value published on the followed stream since it was taken; none before. */
  latest: T | undefined;
  /** Follows `stream` from now on instead of the one before; none follows nothing. */
  follow(stream: EventSource<T> | undefined): void;
}

/**
 * Follows a broadcast stream that a screen takes from its model (the overview's messages, a
 * conversation's replies). Taking a new stream forgets what the previous one published.
 */
export function useFollowedStream<T>(): FollowedStream<T> {
  const [followed, setFollowed] = useState<{ stream?: EventSource<T>; latest?: T }>({});
  const stream = followed.stream;
  useEffect(() => {
    if (!stream) return undefined;
    return stream.subscribe((latest) =>
      setFollowed((current) => (current.stream === stream ? { stream, latest } : current)),
    );
  }, [stream]);
  const follow = useCallback(
    (next: EventSource<T> | undefined) => setFollowed({ stream: next }),
    [],
  );
  return { latest: followed.latest, follow };
}
