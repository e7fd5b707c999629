/** Asset names of the tables by group. */
export const dataName = {
  role: 'RoleData',
  equip: 'EquipData',
  enemy: 'EnemyData',
  prop: 'PropData',
  system: 'SystemData',
  city: 'CityData',
  equipment: 'EquipmentData',
  tower: 'TowerData',
  cityMap: 'CityMapData',
  noviceGuidance: 'NoviceGuidanceMapData',
  copy: 'CopyData',
  commonTips: 'CommonTipsData',
  fence: 'FenceData',
  dialog: 'DialogData',
  staff: 'StaffData',
  dailyTask: 'DailyTaskData',
  achievement: 'AchievementData',
  sign: 'SignData',
  luckyDraw: 'LuckyDrawData',
} as const;

/**
 * One object serves as datakey.dailyTask, datakey.achievement and datakey.task, so a row from
 * either task table can be read through any of the three, and changing a letter here moves the
 * read for all of them at once. Each value is the property name of a cell in a row:
 * row[datakey.task.condition] reads row['F']. The row's own id is in A, while taskId is a separate
 * field in E, so the two must not be swapped. A column needed by just one of the tables calls for
 * a key object of its own.
 */
const taskKeys = { id: 'A', name: 'B', desc: 'C', type: 'D', taskId: 'E', condition: 'F', bonus: 'G', icon: 'H' } as const;
/**
 * Declared ahead of datakey because that object's initializer reads it while the module loads;
 * placed below, it would throw. Both cityMap and noviceGuidance point to this object, so their
 * tables have to keep the same column order. Letters have meaning only within their own table:
 * position is C here but E in tower and H in staff, and C in a task row is desc. Reading a row
 * with another group's keys therefore returns a different cell or undefined instead of failing.
 * The const assertion makes the letters read-only to the compiler but does not freeze the object
 * at run time.
 */
const cityMapKeys = { id: 'A', parent: 'B', position: 'C', scale: 'D', euler: 'E', prefab: 'F', isRotaDoor: 'G' } as const;

/** Column letters of each table's fields; code reads cells only through these. */
export const datakey = {
  role: {
    id: 'A', model: 'B', material: 'C', weaponId: 'D', name: 'E', desc: 'F', hp: 'G', speed: 'H', attack: 'I',
    isUnlock: 'J', socket: 'K', unlockLv: 'L',
  },
  equip: {
    id: 'A', prefab: 'B', unlockLv: 'C', type: 'D', relevance: 'E', isLook: 'F', socket: 'G', paddyState: 'H',
    ishorseback: 'I', harasState: 'J',
  },
  enemy: {
    id: 'A', prefab: 'B', material: 'C', weaponId: 'D', name: 'E', desc: 'F', hp: 'G', speed: 'H', attack: 'I',
    dropPropId: 'J', dropGoodsWight: 'K', socket: 'L', weight: 'M', skeleton: 'N', model: 'O', scale: 'P',
    armsType: 'Q', attackInter: 'R',
  },
  prop: { id: 'A', prefab: 'B', type: 'C', number: 'D' },
  system: {
    id: 'A', propSpeed: 'B', initGold: 'C', arrowSpeed: 'D', playerAngle: 'E', playerDis: 'F', propStopTimer: 'G',
    pickPropDis: 'H', dealCount: 'I', dealTimer: 'J', skillSubSpeed: 'K', skillAddPower: 'L', cityEnemyMax: 'M',
    cityFlushTimer: 'N', pigSpwanTimer: 'O', maxPigCount: 'P', arrowTowerAttackRange: 'Q', turretAttackRange: 'R',
    arrowTowerAttackTimer: 'S', turretAttackTimer: 'T', copyPigCount: 'U', copyPigSpwanTimer: 'V',
    copyEnemySpwanTimer: 'W', copyCreatorCount: 'X', gameWinGold: 'Y', stoneAttackRange: 'Z',
    cityInvincibleTimer: 'AA', copyInvincibleTimer: 'AB', videoWeaponTimer: 'AC', doubleResTimer: 'AD',
    towerArrowSpeed: 'AE', skillPutSpeed: 'AF', enemyBombRange: 'AG', enemyBombAttack: 'AH', archerRangeDis: 'AI',
    loadingDialog: 'AJ', loadSceneDialog: 'AK', lvEnemyWeight: 'AL', lvEnemySection: 'AM', gamgoverDiolog: 'AN',
    gamgwinDialog: 'AO', initMeat: 'AP', paddyDiff: 'AQ', paddyGetCount: 'AR', paddyParities: 'AS',
    meatParities: 'AT', horseTimer: 'AU', harasSubSpeed: 'AV', harasGetCount: 'AW', harasParities: 'AX',
    forgeGetCount: 'AY', forgeParities: 'AZ', resetHorseGold: 'BA', minGameTimer: 'BB', bossForEnemy: 'BC',
    bossPrintDis: 'BD', bossPrintTimer: 'BE', bossGatherTimer: 'BF', bossDizTimer: 'BG', bigMeatOdds: 'BH',
  },
  city: { id: 'A', model: 'B', gold: 'C', isUnlockWall: 'D', mapScale: 'E', cityPos: 'F', colliderSize: 'G', titlePos: 'H' },
  equipment: {
    id: 'A', type: 'B', gold: 'C', isUnlock: 'D', canUnlock: 'E', desc: 'F', tipsId: 'G', unlockLv: 'H',
    unlockIndex: 'I', tips: 'J',
  },
  tower: { id: 'A', type: 'B', gold: 'C', canUnlock: 'D', position: 'E', rotation: 'F' },
  cityMap: cityMapKeys,
  // Read with the cityMap fields.
  noviceGuidance: cityMapKeys,
  copy: {
    id: 'A', mapDataName: 'B', towerPos: 'C', fenceId: 'D', fencePos: 'E', pointPos: 'F', fenceEuler: 'G',
    enemySpwanPos: 'H',
  },
  commonTips: { id: 'A', title: 'B', desc: 'C' },
  fence: { id: 'A', fencePos: 'B', fenceEulerZ: 'C' },
  dialog: { id: 'A', text: 'B' },
  staff: {
    id: 'A', name: 'B', desc: 'C', speed: 'D', isUnlock: 'E', gold: 'F', timer: 'G', position: 'H', euler: 'I',
    resName: 'J', getCount: 'K', title: 'L',
  },
  // The two task tables share the task fields.
  dailyTask: taskKeys,
  achievement: taskKeys,
  task: taskKeys,
  sign: { id: 'A', titleResName: 'B', resName: 'C', award: 'D' },
  luckyDraw: { id: 'A', currencyType: 'B', count: 'C', resName: 'D', resType: 'E' },
} as const;
