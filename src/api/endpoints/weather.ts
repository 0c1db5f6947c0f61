import { api_url } from './address';
import { isRecord, list, type Maybe, type NumericText, numberOf } from './shape';

// GET weather: the home screen's weather widget.

export const weatherAddresses = {
  weather: () => `${api_url}weather`,
} as const;

/** `id` and `icon` are the weather service's condition code ("800") and picture name ("01d"). */
export interface WeatherConditionWire {
  description?: Maybe<string>;
  id?: Maybe<NumericText>;
  icon?: Maybe<string>;
}

/** The weather as the server may send it; times in whole seconds since 1970. */
export interface WeatherRecordWire {
  main?: Maybe<{ temp?: Maybe<NumericText> }>;
  weather?: Maybe<WeatherConditionWire[]>;
  dt?: Maybe<NumericText>;
  sys?: Maybe<{ sunrise?: Maybe<NumericText>; sunset?: Maybe<NumericText> }>;
}

export interface WeatherRecord {
  main?: Maybe<{ temp?: Maybe<number> }>;
  weather?: Maybe<Array<{ description?: Maybe<string>; id?: Maybe<number>; icon?: Maybe<string> }>>;
  /** Times in whole seconds since 1970. */
  dt?: Maybe<number>;
  sys?: Maybe<{ sunrise?: Maybe<number>; sunset?: Maybe<number> }>;
}

/** The weather; parts of the wrong type are left out, and the widget draws only a whole record. */
export function weatherRecord(v: unknown): WeatherRecord | undefined {
  if (!isRecord(v)) return undefined;
  const temp = isRecord(v.main) ? numberOf(v.main.temp) : undefined;
  const condition = (w: unknown) => {
    if (!isRecord(w)) return { description: undefined, id: undefined, icon: '' };
    const id = numberOf(w.id);
    return {
      description: typeof w.description === 'string' ? w.description : undefined,
      id: id !== undefined && Number.isInteger(id) ? id : undefined,
      icon: typeof w.icon === 'string' ? w.icon : '',
    };
  };
  const record: WeatherRecord = {
    main: temp === undefined ? {} : { temp },
    weather: list(v.weather, condition),
  };
  // Sunrise and sunset tell night from day when the picture name does not.
  if (isRecord(v.sys)) record.sys = { sunrise: numberOf(v.sys.sunrise), sunset: numberOf(v.sys.sunset) };
  const dt = numberOf(v.dt);
  if (dt !== undefined) record.dt = dt;
  return record;
}
