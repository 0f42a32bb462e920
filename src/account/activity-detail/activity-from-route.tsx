import { useEffect, useState, type ReactNode } from 'react';
import type { RecordedActivity } from '@/data/activities/recorded-activity';
import { ScreenLoading } from '@/ui_kit/screen-loading';
import { findActivityById } from './find-activity';

/**
 * An activity screen opened by its address, without its record: the activity is looked for in the
 * user's pages; the screen shows once it is found, and `missing` when it is not.
 */
export function ActivityFromRoute({ id, render, missing }: { id: number | undefined; render: (activity: RecordedActivity) => ReactNode; missing: () => ReactNode }): ReactNode {
  const [found, setFound] = useState<RecordedActivity | null | undefined>(id === undefined ? null : undefined);
  useEffect(() => {
    if (id === undefined) return;
    let live = true;
    void findActivityById(id).then((activity) => {
      if (live) setFound(activity ?? null);
    });
    return () => {
      live = false;
    };
  }, [id]);
  if (found === undefined) return <ScreenLoading />;
  return found === null ? missing() : render(found);
}
