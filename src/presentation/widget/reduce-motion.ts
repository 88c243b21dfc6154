import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// The last answer, so a field drawn later starts from it.
let reduceMotionKnown = false;

/** Whether the tenant asked the system for less motion (the fields' labels then do not glide). */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(reduceMotionKnown);
  useEffect(() => {
    let current = true;
    const update = (enabled: boolean) => {
      reduceMotionKnown = enabled;
      if (current) setReduce(enabled);
    };
    AccessibilityInfo.isReduceMotionEnabled()
      .then(update)
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', update);
    return () => {
      current = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}
