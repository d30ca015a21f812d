// Stub: the public API of the Android SDK, platform 35, only what our Java and the declarations of Capacitor's classes name.
package android.view;

public class View {
    public static final int VISIBLE = 0;
    public static final int INVISIBLE = 4;
    public View(android.content.Context context) {}
    public final android.view.ViewParent getParent() { return null; }
    public ViewGroup.LayoutParams getLayoutParams() { return null; }
    public void setLayoutParams(ViewGroup.LayoutParams params) {}
    public void setVisibility(int visibility) {}
    public void setX(float x) {}
    public void setY(float y) {}
    public final int getLeft() { return 0; }
    public final int getTop() { return 0; }
    public float getTranslationX() { return 0; }
    public float getTranslationY() { return 0; }
    public void setClickable(boolean clickable) {}
    public void setFocusable(boolean focusable) {}
    public void setPadding(int left, int top, int right, int bottom) {}
    public void setBackground(android.graphics.drawable.Drawable background) {}
}
