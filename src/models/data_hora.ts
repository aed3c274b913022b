// A date and time of day as the service sends it. JS Date forgets whether a value was given in UTC
// and drops microseconds; both must survive a read and a write.

const FORMA =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:\d{2})?)?$/;

function dois(n: number): string {
  return String(n).padStart(2, '0');
}

function diasNoMes(ano: number, mes: number): number {
  // Day 0 of the next month is the last day of this one; setUTCFullYear keeps years below 100 as they are.
  const d = new Date(0);
  d.setUTCFullYear(ano, mes, 0);
  return d.getUTCDate();
}

interface CamposDataHora {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
  isUtc: boolean;
}

export class DataHora {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  /** False: a wall-clock time of the device's zone. */
  readonly isUtc: boolean;

  private constructor(c: CamposDataHora) {
    this.year = c.year;
    this.month = c.month;
    this.day = c.day;
    this.hour = c.hour;
    this.minute = c.minute;
    this.second = c.second;
    this.millisecond = c.millisecond;
    this.microsecond = c.microsecond;
    this.isUtc = c.isUtc;
  }

  /** Throws on anything but `YYYY-MM-DD`, optionally followed by `T` or a blank, `HH:MM[:SS[.f]]` and `Z` or `±HH:MM`. */
  static parse(texto: string): DataHora {
    const m = typeof texto === 'string' ? FORMA.exec(texto) : null;
    if (!m) throw new RangeError(`Invalid date-time: ${JSON.stringify(texto)}`);
    const [, a, me, d, h, mi, s, f, zona] = m;
    const year = Number(a);
    const month = Number(me);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    // Digits past the sixth are finer than this type holds; they are dropped, not rounded.
    const fracao = (f ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(fracao.slice(0, 3));
    const microsecond = Number(fracao.slice(3));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > diasNoMes(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new RangeError(`Invalid date-time: ${JSON.stringify(texto)}`);
    }
    if (zona === undefined) {
      return new DataHora({ year, month, day, hour, minute, second, millisecond, microsecond, isUtc: false });
    }
    let deslocamento = 0;
    if (zona !== 'Z') {
      const oh = Number(zona.slice(1, 3));
      const om = Number(zona.slice(4, 6));
      if (oh > 23 || om > 59) throw new RangeError(`Invalid date-time: ${JSON.stringify(texto)}`);
      deslocamento = (zona[0] === '-' ? -1 : 1) * (oh * 60 + om) * 60000;
    }
    const instante = new Date(0);
    instante.setUTCFullYear(year, month - 1, day);
    instante.setUTCHours(hour, minute, second, millisecond);
    const utc = DataHora.fromDate(new Date(instante.getTime() - deslocamento), { utc: true });
    return new DataHora({ ...utc.campos(), microsecond });
  }

  /** The fields of `date` in UTC (`utc: true`) or in the device's zone. */
  static fromDate(date: Date, opcoes: { utc?: boolean } = {}): DataHora {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date-time: invalid Date');
    const utc = opcoes.utc === true;
    const c: CamposDataHora = utc
      ? {
          year: date.getUTCFullYear(),
          month: date.getUTCMonth() + 1,
          day: date.getUTCDate(),
          hour: date.getUTCHours(),
          minute: date.getUTCMinutes(),
          second: date.getUTCSeconds(),
          millisecond: date.getUTCMilliseconds(),
          microsecond: 0,
          isUtc: true,
        }
      : {
          year: date.getFullYear(),
          month: date.getMonth() + 1,
          day: date.getDate(),
          hour: date.getHours(),
          minute: date.getMinutes(),
          second: date.getSeconds(),
          millisecond: date.getMilliseconds(),
          microsecond: 0,
          isUtc: false,
        };
    // The written form has a four-digit year.
    if (c.year < 0 || c.year > 9999) throw new RangeError(`Invalid date-time: year ${c.year}`);
    return new DataHora(c);
  }

  /** The same instant; a local value is read in the device's zone. Microseconds are lost. */
  toDate(): Date {
    const d = new Date(0);
    if (this.isUtc) {
      d.setUTCFullYear(this.year, this.month - 1, this.day);
      d.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    } else {
      d.setFullYear(this.year, this.month - 1, this.day);
      d.setHours(this.hour, this.minute, this.second, this.millisecond);
    }
    return d;
  }

  /** `YYYY-MM-DDTHH:MM:SS.mmm`, three more digits for non-zero microseconds, `Z` when UTC. */
  toIsoString(): string {
    const ano = String(this.year).padStart(4, '0');
    const ms = String(this.millisecond).padStart(3, '0');
    const us = this.microsecond === 0 ? '' : String(this.microsecond).padStart(3, '0');
    return (
      `${ano}-${dois(this.month)}-${dois(this.day)}T${dois(this.hour)}:${dois(this.minute)}:${dois(this.second)}` +
      `.${ms}${us}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIsoString();
  }

  private campos(): CamposDataHora {
    return {
      year: this.year,
      month: this.month,
      day: this.day,
      hour: this.hour,
      minute: this.minute,
      second: this.second,
      millisecond: this.millisecond,
      microsecond: this.microsecond,
      isUtc: this.isUtc,
    };
  }
}
