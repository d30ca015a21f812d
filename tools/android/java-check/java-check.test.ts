// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkJava, findJavac } from './check-java.mjs';
import { skeletonOf } from './java-skeleton.mjs';

/**
 * Looked up while the file loads, because describe.skipIf needs the answer when the suite is
 * declared.
 */
const found = findJavac();
if (!found) console.warn('No JDK found: the Java compile check is skipped here (npm test installs one when it runs as root).');

describe('declarations of a Java source', () => {
  it('keeps signatures, constants and used imports; drops bodies, initializers and the rest', () => {
    // The sample holds traps: a closing brace inside a string, an anonymous class in an
    // initializer, and an import used nowhere but in that initializer.
    const source = `package p;
import a.Used;
import b.Unused;
@Ann(values = { 1, 2 })
public class C extends Used {
    public static final String NAME = "c";
    private final Used helper = new Unused() { void x() {} };
    static { init(); }
    public C(int x) { super(x); this.helper.go("}"); }
    public <T> T get(Class<T> type) throws Exception { return null; }
    enum E { A("a"), B("b"); E(String s) { } }
    @interface Ann { int[] values() default { 0 }; }
}`;
    const skeleton = skeletonOf(source);
    expect(skeleton).toContain('import a.Used;');
    expect(skeleton).not.toContain('import b.Unused;');
    expect(skeleton).toContain('public static final String NAME = "c";');
    // The double space is where final stood. Without its initializer, a field still marked final
    // would not compile unless a constructor assigned it.
    expect(skeleton).toContain("private  Used helper ;");
    expect(skeleton).not.toContain('init()');
    // A body that throws compiles for any return type, so no return value has to be made up.
    expect(skeleton).toContain('public C(int x) { throw new RuntimeException(); }');
    expect(skeleton).toContain('public <T> T get(Class<T> type) throws Exception { throw new RuntimeException(); }');
    expect(skeleton).toContain('enum E { A("a"), B("b"); E(String s) { throw new RuntimeException(); } }');
    expect(skeleton).toContain('int[] values() default { 0 };');
  });
});

describe.skipIf(!found)('our Java against Capacitor\'s sources and the stubs', () => {
  it('compiles every plugin and MainActivity', () => {
    const result = checkJava({ javac: found!.javac });
    // Any compiler message fails this, a warning included, even when the status is 0.
    expect(result.output).toBe('');
    expect(result.status).toBe(0);
    expect(result.files.map((f) => f.split(/[\\/]/).at(-1))).toEqual(
      expect.arrayContaining(['AdViewsPlugin.java', 'NetworkAdViews.java', 'TavrinoNativeAdLayout.java', 'MainActivity.java']),
    );
  }, 60_000);

  // Each row edits one class and names a word the compiler must print. If the source no longer
  // contains the text to replace, nothing changes, the compile succeeds and the test fails, so
  // keep the rows in step with the Java.
  it.each([
    ['a method Capacitor does not have', 'AdViewsPlugin', (s: string) => s.replace('call.getString("id")', 'call.getText("id")'), 'getText'],
    ['a wrong SDK signature', 'NetworkAdViews', (s: string) => s.replace('new MaxAdView(adUnitId, activity)', 'new MaxAdView(activity)'), 'MaxAdView'],
  ])('fails on %s', (_what, name, change, named) => {
    const result = checkJava({ javac: found!.javac, edit: (file: string, source: string) => (file === name ? change(source) : source) });
    expect(result.status).not.toBe(0);
    expect(result.output).toContain(named);
  }, 60_000);
});
