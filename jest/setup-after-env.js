/* global afterEach, afterAll */
require('react-native-reanimated').setUpTests();
// The menu editor requires its drag list (the sortable grid) only after its first frame. In a
// test file that first require would fall inside whichever test first draws a menu, and on a
// busy machine a cold require of the library can take that test past its time limit; loading it
// here keeps the library's load out of the tests' time, as the import of the module did before.
require('react-native-sortables');

// Jest fails the test that is running when a promise rejects with nobody listening. A rejection
// made by a test's last step is only reported once the microtasks of that turn have run: one
// more turn before the test ends blames it on that test, not on the next one, and the file's
// last test is not let off because nothing runs after it.
const oneTurn = () => new Promise(resolve => setImmediate(resolve));
afterEach(oneTurn);
afterAll(oneTurn);

// The screens' tests wait on real local servers (the stand-in gateway and registration service).
// On a busy machine a round trip can outlast the testing library's default second; the waits
// end as soon as their condition holds, so a longer limit only spares a loaded run a false
// failure.
require('@testing-library/react-native').configure({asyncUtilTimeout: 5000});
