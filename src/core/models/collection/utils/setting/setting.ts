import { asMap, readBool } from '@/core/models/readers';

/** The upload setting; a missing "settingMP" counts as false where it is used. */
export class SettingModel {
  settingMP?: boolean;

  static fromJson(json: unknown): SettingModel {
    const j = asMap(json, 'setting');
    const r = new SettingModel();
    r.settingMP = readBool(j, 'settingMP');
    return r;
  }
}
