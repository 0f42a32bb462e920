import { member, readOptionalText, readText, readTruncatedInt, requireObject, type JsonObject } from '@/data/jsonapi/json-value';

/** One duration choice: the duration for a fitness level and its label. */
export class FitnessOption {
  constructor(
    readonly value: number,
    readonly text: string,
  ) {}

  /** "value" a number (truncated), "text" a text; both required. */
  static fromJson(json: JsonObject): FitnessOption {
    return new FitnessOption(readTruncatedInt(json, 'value'), readText(json, 'text'));
  }

  toJson(): { value: number; text: string } {
    return { value: this.value, text: this.text };
  }
}

const optionKeys = ['fitness_1', 'fitness_2', 'fitness_3', 'fitness_4', 'fitness_5'] as const;

/** The durations of an itinerary by fitness level 1 to 5, with a tooltip. */
export class FitnessDurations {
  constructor(
    readonly fitness1: FitnessOption,
    readonly fitness2: FitnessOption,
    readonly fitness3: FitnessOption,
    readonly fitness4: FitnessOption,
    readonly fitness5: FitnessOption,
    readonly tooltip: string,
  ) {}

  /** "fitness_1" to "fitness_5" required option objects; "tooltip" a text, "" when absent or null. */
  static fromJson(json: JsonObject): FitnessDurations {
    const [o1, o2, o3, o4, o5] = optionKeys.map((key) =>
      FitnessOption.fromJson(requireObject(member(json, key), `"${key}"`)),
    ) as [FitnessOption, FitnessOption, FitnessOption, FitnessOption, FitnessOption];
    return new FitnessDurations(o1, o2, o3, o4, o5, readOptionalText(json, 'tooltip') ?? '');
  }

  /** The five options in order, fitness 1 first. */
  get values(): FitnessOption[] {
    return [this.fitness1, this.fitness2, this.fitness3, this.fitness4, this.fitness5];
  }

  /** The option of level 1 to 5; none for no level or any other level. */
  forLevel(level: number | undefined): FitnessOption | undefined {
    if (level === undefined || !Number.isInteger(level) || level < 1 || level > 5) return undefined;
    return this.values[level - 1];
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    optionKeys.forEach((key, i) => {
      json[key] = this.values[i]!.toJson();
    });
    json.tooltip = this.tooltip;
    return json;
  }
}
