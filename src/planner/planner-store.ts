import { makeObservable } from 'mobx';

/**
 * The route planner's state between its screens (points, travel type, route shape, reversal,
 * selection). One instance lives as long as the app root; the planner's members join it with the
 * planner screens.
 */
export class PlannerStoreBase {
  constructor() {
    makeObservable(this, {}, { name: 'PlannerStoreBase' });
  }
}
