import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { User } from '@/data/account/user';
import {
  applyFields,
  editableCopyOf,
  fieldsOfUser,
  withInterest,
  type InterestTile,
  type PersonalDataFields,
  type profileProblems,
} from '@/account/personal-data-form';

/** The cropped picture waiting for the next save, and its address for drawing it. */
export interface PendingAvatar {
  readonly blob: Blob;
  readonly url: string;
}

export type PersonalDataProblems = ReturnType<typeof profileProblems>;

/**
 * What the personal data form holds while it is open: its own copy of the user it started with,
 * the typed texts, the fitness choice, the picked avatar and the problems of the last save. The
 * session's user is never changed through it; a save that went through hands the service's copy
 * back with `takeSaved`.
 */
export class PersonalDataFormState {
  draft: User;
  fields: PersonalDataFields;
  fitnessChoice: number | undefined;
  pending: PendingAvatar | undefined = undefined;
  problems: PersonalDataProblems = {};
  /** Set once the form has closed: an answer that comes later changes nothing. */
  disposed = false;

  constructor(sessionUser: User) {
    this.draft = editableCopyOf(sessionUser);
    this.fields = fieldsOfUser(this.draft);
    this.fitnessChoice = this.draft.fitnessLevelId;
    makeObservable(this, {
      draft: observableRef,
      fields: observableRef,
      fitnessChoice: observable,
      pending: observableRef,
      problems: observableRef,
      role: computed,
      edit: action,
      chooseFitness: action,
      tickInterest: action,
      pick: action,
      showProblems: action,
      takeSaved: action,
    });
  }

  get role(): User['role'] {
    return this.draft.role;
  }

  /** A company or an entity also edits its company data. */
  get hasCompany(): boolean {
    return this.role === 'company' || this.role === 'entity';
  }

  edit(key: keyof PersonalDataFields, text: string): void {
    this.fields = { ...this.fields, [key]: text };
  }

  chooseFitness(value: number): void {
    this.fitnessChoice = value;
  }

  tickInterest(tile: InterestTile, ticked: boolean): void {
    const next = editableCopyOf(this.draft);
    next.interests = withInterest(this.draft.interests, tile, ticked);
    this.draft = next;
  }

  /** The cropped picture for the next save; none brings back the stored avatar. The address of the one before is let go. */
  pick(blob: Blob | undefined): void {
    if (this.disposed) return;
    this.releasePending();
    this.pending = blob === undefined ? undefined : { blob, url: URL.createObjectURL(blob) };
  }

  showProblems(problems: PersonalDataProblems): void {
    this.problems = problems;
  }

  /** The user to send: a copy of the draft with the typed texts and the fitness choice. */
  userToSave(): User {
    const copy = editableCopyOf(this.draft);
    applyFields(copy, this.fields, this.fitnessChoice);
    return copy;
  }

  /** The service's copy after a save: the form starts again from it, without a picked picture. */
  takeSaved(fresh: User): void {
    if (this.disposed) return;
    this.draft = editableCopyOf(fresh);
    this.fields = fieldsOfUser(this.draft);
    this.fitnessChoice = this.draft.fitnessLevelId;
    this.pick(undefined);
  }

  dispose(): void {
    this.releasePending();
    this.disposed = true;
  }

  private releasePending(): void {
    if (this.pending !== undefined) URL.revokeObjectURL(this.pending.url);
  }
}
