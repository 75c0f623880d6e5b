import { actionBound, makeObservable, observableRef } from 'mobx';

import { appErrorMessageOr, UserActions } from '../../toolkit/actions';
import { Controller } from '../../toolkit/router/controllers';
import type { AppServices } from '../../toolkit/services';
import { launchTask } from '../../toolkit/taskLaunch';
import { logError } from '../../core/log';
import { PageState, PageStateBox } from '../../core/pageState';
import { translate } from '../../core/translations';
import { QuillorSize, TransformType } from '../../data/enums';
import { GenerationPayload } from '../../data/GenerationPayload';
import { PetArgs } from '../../data/PetArgs';
import { valuesEqual } from '../../core/ValueRecord';
import { imageToBase64 } from '../../platform/pictureBytes';
import { requireValue } from '../../utils/required';
import { CutePetArgs } from './CutePetArgs';
import { type ColorOption, hairColorOptions, type LabelOption, type LabelTables, labelTables } from './cutePetOptions';

/** The route's query, as the binding hands it over. */
export interface CutePetQuery {
  readonly source?: string | undefined;
  readonly style?: string | undefined;
}

const startLabel = 'Start create';

/**
 * The cute-pet options: one role, one identity, one hair colour and any
 * ornaments, sent with the cropped photo as a square task.
 */
export class CutePetController extends Controller {
  readonly state = new PageStateBox<CutePetArgs>();
  readonly tables: LabelTables;
  readonly hairColorOptions: readonly ColorOption[] = hairColorOptions;
  selectedRole: LabelOption;
  selectedIdentity: LabelOption;
  selectedHairColor: ColorOption;
  /** In the order they were chosen; never one twice. */
  selectedOrnaments: readonly LabelOption[] = [];
  private readonly actions: UserActions;
  private changingPhoto = false;

  constructor(
    private readonly services: AppServices,
    private readonly query: CutePetQuery,
  ) {
    super();
    this.actions = new UserActions(services.feedback);
    this.tables = labelTables();
    this.selectedRole = firstOf(this.tables.roleOptions);
    this.selectedIdentity = firstOf(this.tables.identityOptions);
    this.selectedHairColor = firstOf(hairColorOptions);
    makeObservable(this, {
      selectedRole: observableRef,
      selectedIdentity: observableRef,
      selectedHairColor: observableRef,
      selectedOrnaments: observableRef,
      selectRole: actionBound,
      selectIdentity: actionBound,
      selectHairColor: actionBound,
      toggleOrnament: actionBound,
    });
  }

  override onInit(): void {
    void this.fetchInitData();
  }

  /**
   * Reads the query into the page data; also the error view's retry. A query
   * without a style says "no-style"; any other fault of the query is for the
   * log, and the page says "load-error".
   */
  async fetchInitData(): Promise<void> {
    await this.state.load(
      () => {
        const source = this.query.source;
        if (source === undefined || source === '') throw new Error('The cute-pet page was opened without a photo ("source")');
        const style = requireValue(this.query.style, translate('no-style'));
        this.services.device.ownPictures.requireOwn(source);
        return new CutePetArgs({ source, style });
      },
      'Fetch init data',
      { message: appErrorMessageOr('load-error') },
    );
  }

  /** The back button: the page closes and its choices go with it. */
  close(): void {
    this.services.router.back();
  }

  selectRole(option: LabelOption): void {
    this.selectedRole = option;
  }

  selectIdentity(option: LabelOption): void {
    this.selectedIdentity = option;
  }

  selectHairColor(option: ColorOption): void {
    this.selectedHairColor = option;
  }

  /**
   * Removes the ornament when it is chosen, else adds it at the end. The list
   * itself decides, not what the page showed when it was tapped, so two quick
   * taps add and remove and never list one ornament twice.
   */
  toggleOrnament(option: LabelOption): void {
    const chosen = this.selectedOrnaments.some((item) => valuesEqual(item, option));
    this.selectedOrnaments = chosen
      ? this.selectedOrnaments.filter((item) => !valuesEqual(item, option))
      : [...this.selectedOrnaments, option];
  }

  isOrnamentChosen(option: LabelOption): boolean {
    return this.selectedOrnaments.some((item) => valuesEqual(item, option));
  }

  /**
   * Picks and crops another photo; the choices stay. Failures are logged and
   * nothing changes; a crop page that cannot open is also shown, as every
   * failed navigation is.
   */
  async changePhoto(): Promise<void> {
    if (this.changingPhoto) return;
    this.changingPhoto = true;
    try {
      const photo = await this.services.device.imagePicker.pickPhoto();
      if (photo === undefined) return;
      const cropped = await this.actions.open(
        'Change photo',
        this.services.router.push('/transcrop', { query: { type: TransformType.cutePet.storedText, source: photo } }),
      );
      if (cropped === undefined) return;
      const current = this.state.value;
      // Each crop has a location of its own, so the photo header shows the new one.
      if (current.kind === 'success') this.state.set(PageState.success(current.data.withSource(cropped)));
    } catch (error) {
      logError(`Change photo: ${String(error)}`);
    } finally {
      this.changingPhoto = false;
    }
  }

  async generate(): Promise<void> {
    const current = this.state.value;
    if (current.kind !== 'success') {
      await this.services.feedback.showErrorToast(translate('load-error'));
      return;
    }
    void this.startTransform(current.data);
  }

  /** Sends the photo with the current choices as a square task and opens its creating page over this one. */
  async startTransform(args: CutePetArgs): Promise<void> {
    await launchTask(this.services, this.actions, startLabel, async () => {
      const petArgs = new PetArgs({
        roleId: this.selectedRole.id,
        hairColor: this.selectedHairColor.id,
        identityId: this.selectedIdentity.id,
        ornamentsIds: this.selectedOrnaments.map((item) => item.id),
      });
      const refPic = await imageToBase64(new URL(args.source));
      return this.services.api.addTask(new GenerationPayload({ size: QuillorSize.square, refPic, petArgs }), args.style);
    });
  }
}

function firstOf<T>(items: readonly T[]): T {
  const first = items[0];
  if (first === undefined) throw new Error('An option table is empty');
  return first;
}

