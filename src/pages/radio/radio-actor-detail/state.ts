import { makeAutoObservable, observableShallow } from 'mobx';
import type { JsonObject } from '@/common/utils/json';
import type { ScrollPhysics } from '@/common/components/lazy-listview';

/** What the profile-editing page may write back: the fields it edits. */
export type EditableProfile = Partial<
  Pick<RadioActorDetailState, 'avatar' | 'nickname' | 'sex' | 'birthday' | 'sign' | 'homePageBgUrl' | 'soundRay'>
>;

/**
 * The voice-actor page's observable state, shared with the profile-editing page, which writes
 * its changes here so the page shows them when the editor closes.
 */
export class RadioActorDetailState {
  titleOpacity = 0;
  headerScrolled = false;
  backIconColor: 'white' | 'black' = 'white';
  worksPhysics: ScrollPhysics = 'alwaysScrollable';
  avatar = '';
  nickname = '';
  /** 1 male, 0 female, 2 undisclosed or not loaded yet. */
  sex = 2;
  birthday = '';
  sign = '待完善';
  homePageBgUrl = '';
  followCount = 0;
  fenSiCount = 0;
  guild = '待完善';
  ip = '待完善';
  soundRay = '';
  /** Raw entries; each holds the collected drama under "novel". */
  collectList: JsonObject[] = [];
  collectTotal = 0;
  /** Raw entries, each one drama. */
  novelList: JsonObject[] = [];

  constructor() {
    makeAutoObservable(this, { collectList: observableShallow, novelList: observableShallow });
  }

  /** Writes edited profile values (the profile-editing page calls this after each update). */
  update(fields: EditableProfile): void {
    Object.assign(this, fields);
  }

  setHeader(titleOpacity: number, headerScrolled: boolean, backIconColor: 'white' | 'black'): void {
    this.titleOpacity = titleOpacity;
    this.headerScrolled = headerScrolled;
    this.backIconColor = backIconColor;
  }

  setWorksPhysics(physics: ScrollPhysics): void {
    this.worksPhysics = physics;
  }

  setProfile(fields: Partial<RadioActorDetailState>): void {
    Object.assign(this, fields);
  }

  appendNovels(entries: JsonObject[]): void {
    this.novelList.push(...entries);
  }

  appendCollects(entries: JsonObject[], total: number): void {
    this.collectList.push(...entries);
    this.collectTotal = total;
  }

  clearNovels(): void {
    this.novelList.splice(0);
  }

  clearCollects(): void {
    this.collectList.splice(0);
    this.collectTotal = 0;
  }
}
