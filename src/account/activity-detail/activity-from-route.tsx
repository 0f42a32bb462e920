import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { RecordedActivity } from '@/data/activities/recorded-activity';
import { useLoad } from '@/ui_kit/loading/use-load';
import { ScreenLoading } from '@/ui_kit/screen-loading';
import { findActivityById } from './find-activity';
import { ActivitiesRepository } from '@/data/activities/activities-repository';
import { useRepository } from '@/ui_kit/repositories-scope';

/**
 * An activity screen opened by its address, without its record: the activity is looked for in the
 * user's pages; the screen shows once it is found, and `missing` when it is not.
 */
export const ActivityFromRoute = observer(function ActivityFromRoute({ id, render, missing }: { id: number | undefined; render: (activity: RecordedActivity) => ReactNode; missing: () => ReactNode }): ReactNode {
  const activities = useRepository(ActivitiesRepository);
  const found = useLoad(() => (id === undefined ? undefined : findActivityById(id, activities)), [id]);
  if (id === undefined) return missing();
  if (found.status !== 'done') return <ScreenLoading />;
  return found.value === undefined ? missing() : render(found.value);
});
