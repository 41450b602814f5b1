// Loaded into the sandbox before its code: `Date` without arguments and `Date.now()` give SCREENS_FIXED_TIME.
const fixed = Number(process.env.SCREENS_FIXED_TIME);

if (Number.isFinite(fixed)) {
  const RealDate = Date;
  class FixedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(fixed);
      else super(...args);
    }
    static now() {
      return fixed;
    }
  }
  globalThis.Date = FixedDate;
}
