import { JsonAsset, Resources, StaticState } from '../engine';

/** A cell is a number, a text or an array; a missing cell is undefined. */
export type TableRow = Record<string, any>;
export type Table = Record<string, TableRow>;

/** Every table of the "Data" folder, loaded once at start-up and looked up by asset name and row id. */
export class dataCtrl {
  static _jsonData: Record<string, unknown> = {};
  private static _isInited = false;

  static get isInited(): boolean {
    return dataCtrl._isInited;
  }

  static reset(): void {
    dataCtrl._jsonData = {};
    dataCtrl._isInited = false;
  }

  /** Forgets every table, then loads the folder; on a failure no table is kept. */
  static async init(): Promise<JsonAsset[]> {
    dataCtrl._jsonData = {};
    dataCtrl._isInited = false;
    const loaded = await Resources.loadDir('Data', 'json');
    const tables: Record<string, unknown> = {};
    for (const { asset } of loaded) tables[asset.name] = asset.json;
    dataCtrl._jsonData = tables;
    dataCtrl._isInited = true;
    return loaded.map((l) => l.asset);
  }

  /**
   * The whole table, or null when no such asset was loaded. Ids are whole-number texts, which objects
   * always enumerate in ascending numeric order, so a scan visits rows by ascending id.
   */
  static getJson(name: string): Table | null {
    return Object.hasOwn(dataCtrl._jsonData, name) ? (dataCtrl._jsonData[name] as Table) : null;
  }

  /** One row; 3 and "3" are the same id. Null for a missing table or row. */
  static getJsonData(name: string, id: number | string): TableRow | null {
    const table = dataCtrl.getJson(name);
    const key = String(id);
    if (!table || !Object.hasOwn(table, key)) return null;
    return table[key];
  }
}

StaticState.register(dataCtrl.reset);
