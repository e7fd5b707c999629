/** Remote "backstage" switches a channel may be told about. */
export enum SwcBackstage {
  delay = 0,
  clickPack = 1,
  showCPA = 2,
}
