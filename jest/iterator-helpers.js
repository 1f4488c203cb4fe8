// The global `Iterator` with its helper methods (map, filter, take, ...) arrived in Node 22.
// fast-check 5 needs them when it loads; on Node 20 the tests install this small stand-in.
// It does nothing where the engine has its own.
if (typeof globalThis.Iterator !== 'function') {
  // An array iterator's prototype is specific to arrays; one step further up is the prototype
  // shared by built-in iterators, generators included. Methods placed there reach all of them.
  const IteratorPrototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]()));

  function Iterator() {
    // new.target is undefined for a plain call and Iterator itself for a direct `new`; in a
    // subclass's super() it is the subclass, which passes.
    if (new.target === undefined || new.target === Iterator) {
      throw new TypeError('Iterator is an abstract class');
    }
  }
  // With the shared prototype, `instanceof Iterator` holds for built-in iterators, which
  // Iterator.from relies on.
  Iterator.prototype = IteratorPrototype;
  Object.defineProperty(IteratorPrototype, 'constructor', {
    value: Iterator,
    writable: true,
    configurable: true,
  });

  // Numeric text is converted and fractions are cut: '3' gives 3 and 2.7 gives 2, while -1 or
  // undefined throws.
  const toCount = value => {
    const n = Number(value);
    if (Number.isNaN(n) || n < 0) {
      throw new RangeError(`${value} must be positive`);
    }
    return Math.floor(n);
  };

  const helpers = {
    // As a generator this is lazy: its body first runs on next(), and `this` is the source
    // iterator.
    *map(fn) {
      let i = 0;
      for (const value of wrap(this)) {
        yield fn(value, i++);
      }
    },
    *filter(fn) {
      let i = 0;
      for (const value of wrap(this)) {
        if (fn(value, i++)) {
          yield value;
        }
      }
    },
    *take(limit) {
      let remaining = toCount(limit);
      // Zero is handled before the loop, which would otherwise pull and yield one item; the source
      // is closed by hand because no for...of does it here.
      if (remaining === 0) {
        this.return?.();
        return;
      }
      for (const value of wrap(this)) {
        yield value;
        // Returning right after the last item means take(2) pulls two items from the source, not a
        // third.
        if (--remaining === 0) {
          return;
        }
      }
    },
    *drop(limit) {
      let remaining = toCount(limit);
      for (const value of wrap(this)) {
        if (remaining > 0) {
          remaining--;
          continue;
        }
        yield value;
      }
    },
    *flatMap(fn) {
      let i = 0;
      for (const value of wrap(this)) {
        // Iterator.from lets fn return an iterable or a bare iterator; one level is flattened.
        yield* wrap(Iterator.from(fn(value, i++)));
      }
    },
    // Rest parameters tell reduce(fn, undefined), which has an initial value, from reduce(fn),
    // which has none.
    reduce(fn, ...initial) {
      let i = 0;
      let started = initial.length > 0;
      let acc = initial[0];
      for (const value of wrap(this)) {
        if (!started) {
          acc = value;
          started = true;
        } else {
          // Without an initial value the first item still uses index 0: summing 5, 6, 7 calls
          // fn(5, 6, 1), then fn(11, 7, 2).
          acc = fn(acc, value, i);
        }
        i++;
      }
      if (!started) {
        throw new TypeError('Reduce of empty iterator with no initial value');
      }
      return acc;
    },
    toArray() {
      return [...wrap(this)];
    },
    forEach(fn) {
      let i = 0;
      for (const value of wrap(this)) {
        fn(value, i++);
      }
    },
    some(fn) {
      let i = 0;
      for (const value of wrap(this)) {
        if (fn(value, i++)) {
          // Leaving the loop early makes for...of call return, which closes the source through
          // wrap.
          return true;
        }
      }
      return false;
    },
    every(fn) {
      let i = 0;
      for (const value of wrap(this)) {
        if (!fn(value, i++)) {
          return false;
        }
      }
      return true;
    },
    find(fn) {
      let i = 0;
      for (const value of wrap(this)) {
        if (fn(value, i++)) {
          return value;
        }
      }
      return undefined;
    },
  };

  // A plain iterable view of any iterator, so `for...of` works on objects with only `next`.
  function wrap(iterator) {
    return {
      [Symbol.iterator]() {
        return {
          next: () => iterator.next(),
          return: value => {
            // return is optional in the iterator protocol, so a source without it is simply left.
            if (typeof iterator.return === 'function') {
              iterator.return();
            }
            return {done: true, value};
          },
        };
      },
    };
  }

  for (const [name, fn] of Object.entries(helpers)) {
    // Checked name by name, so a helper the engine already has is kept.
    if (typeof IteratorPrototype[name] !== 'function') {
      Object.defineProperty(IteratorPrototype, name, {
        value: fn,
        writable: true,
        configurable: true,
      });
    }
  }

  // Objects made from this prototype inherit the helpers and forward next and return to the
  // iterator held in `inner`.
  const WrapForValidIteratorPrototype = Object.create(IteratorPrototype, {
    next: {
      value() {
        return this.inner.next();
      },
    },
    return: {
      value() {
        return typeof this.inner.return === 'function'
          ? this.inner.return()
          : {done: true, value: undefined};
      },
    },
  });

  Iterator.from = function from(source) {
    const iterator =
      source != null && typeof source[Symbol.iterator] === 'function'
        ? source[Symbol.iterator]()
        : source;
    // An array's iterator already inherits the helpers and is returned as it is; a plain object
    // with just `next` gets the wrapper.
    if (iterator instanceof Iterator) {
      return iterator;
    }
    const wrapped = Object.create(WrapForValidIteratorPrototype);
    wrapped.inner = iterator;
    return wrapped;
  };

  Object.defineProperty(globalThis, 'Iterator', {
    value: Iterator,
    writable: true,
    configurable: true,
  });
}
