/*
 * Puts the recorded-activities list on screen and connects it to navigation. The repository from
 * the surrounding scope feeds a view state whose controller drives the paged list, and each loaded
 * activity becomes a card. Tapping a card pushes the detail route together with a callback into
 * the same view state, which is how a change made there restarts this list.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { RecordedActivity } from '@/data/activities/recorded-activity';
import { EmptyState } from '@/ui_kit/empty-state';
import { useScreenContext } from '@/ui_kit/screen-context';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { belowTopBar, ProfilePagedList } from '@/account/saved/profile-paged-list';
import { ActivitiesScreenState } from './activities-screen-state';
import { ActivityCard } from './activity-card';
import { ActivitiesRepository } from '@/data/activities/activities-repository';
import { useRepository } from '@/ui_kit/repositories-scope';

/**
 * "/profile/activities": the signed-in user's recorded activities, 20 a page, newest first as the
 * service lists them. A card opens the activity's detail with the activity and the list's
 * refresh, which the detail calls after a deletion.
 */
export function ActivitiesScreen(): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  const activities = useRepository(ActivitiesRepository);
  // The initialiser runs on the first render only, so the loaded pages and the controller survive
  // re-renders. A different repository supplied later would not replace the one held here.
  const [state] = useState(() => new ActivitiesScreenState(activities));

  const open = (activity: RecordedActivity) => {
    // The id forms the detail's path, so a card without one does nothing when tapped.
    if (activity.id === undefined) return;
    // refreshList is an arrow property bound to its state, so it can be handed over detached from
    // the object.
    void context.router.push(`/profile/activities/${activity.id}`, { activity, onDelete: state.refreshList });
  };

  const title = t('sections.profile.subsections.activities_register.title');
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main data-testid="activities-screen" style={{ height: belowTopBar, background: argbToCss(Palette.savedListBackground) }}>
        <ProfilePagedList
          controller={state.controller}
          label={title}
          heading={
            <div style={{ marginBottom: 16 }}>
              <SectionTitle title={title} />
            </div>
          }
          renderItem={(activity, index) => <ActivityCard key={activity.id ?? `index-${index}`} activity={activity} onTap={() => open(activity)} />}
          empty={<EmptyState message={t('sections.profile.subsections.activities_register.empty')} />}
        />
      </main>
    </AppScaffold>
  );
}
