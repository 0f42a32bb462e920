/** The groups of map symbols that the map store keeps apart. */
export class SymbolType {
  static readonly equipment = new SymbolType('equipment');
  static readonly equipmentIncidence = new SymbolType('equipmentIncidence');
  static readonly itineraryIncidence = new SymbolType('itineraryIncidence');
  static readonly pointInterest = new SymbolType('pointInterest');
  static readonly service = new SymbolType('service');
  static readonly sportingEvents = new SymbolType('sportingEvents');

  /**
   * Static fields are set in written order, so this list must stay below the constants it names;
   * above them it would hold undefined.
   */
  static readonly values: readonly SymbolType[] = [
    SymbolType.equipment,
    SymbolType.equipmentIncidence,
    SymbolType.itineraryIncidence,
    SymbolType.pointInterest,
    SymbolType.service,
    SymbolType.sportingEvents,
  ];

  /**
   * Private, so other code uses the constants above and can compare them with `===`.
   */
  private constructor(readonly name: string) {}

  toString(): string {
    return `SymbolType.${this.name}`;
  }
}
