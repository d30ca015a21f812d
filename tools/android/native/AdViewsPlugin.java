package __PACKAGE__;

import android.os.Handler;
import android.os.Looper;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * Banner and native ads of every network for the runtime's web view: each
 * is the network's own SDK view, laid in a layer over the web view where
 * the page keeps its box. The page owns the layout and says, once per
 * frame when something changed, where each view goes (device pixels from
 * the web view's corner), the rectangle it may show in, and whether it
 * shows; this plugin only places, clips, hides and destroys. Clicks and
 * impressions are the SDKs' own: their views are on screen, registered with
 * them. Every report goes to the page as an "adView" event with the view's id.
 */
@CapacitorPlugin(name = "AdViews")
public class AdViewsPlugin extends Plugin {
    private final Handler main = new Handler(Looper.getMainLooper());
    private final Map<String, Placed> views = new HashMap<>();
    private FrameLayout layer;

    /** A view of one network: made hidden, loading at once; reports through `reports`. */
    interface NetworkView {
        View view();
        void destroy();
    }

    /** Where a network view tells what happened to its ad. */
    interface Reports {
        void send(String report, JSObject details);
    }

    private static final class Placed {
        final FrameLayout clip;
        final NetworkView network;

        Placed(FrameLayout clip, NetworkView network) {
            this.clip = clip;
            this.network = network;
        }
    }

    @PluginMethod
    public void create(PluginCall call) {
        final String id = call.getString("id");
        if (id == null || id.isEmpty()) {
            call.reject("An ad view needs an id");
            return;
        }
        final JSObject settings = call.getData();
        main.post(() -> {
            if (views.containsKey(id)) {
                call.reject("The ad view " + id + " exists already");
                return;
            }
            FrameLayout layer = layer();
            if (layer == null) {
                call.reject("The app's web view is not there yet");
                return;
            }
            Reports reports = (report, details) -> {
                JSObject event = details == null ? new JSObject() : details;
                event.put("id", id);
                event.put("report", report);
                notifyListeners("adView", event);
            };
            NetworkView network;
            try {
                network = NetworkAdViews.make(getActivity(), settings, reports);
            } catch (IllegalArgumentException error) {
                call.reject(error.getMessage());
                return;
            }
            FrameLayout clip = new FrameLayout(getContext());
            clip.setClipChildren(true);
            clip.setVisibility(View.INVISIBLE);
            clip.addView(network.view(), new FrameLayout.LayoutParams(0, 0));
            layer.addView(clip, new FrameLayout.LayoutParams(0, 0));
            views.put(id, new Placed(clip, network));
            call.resolve();
        });
    }

    @PluginMethod
    public void place(PluginCall call) {
        final JSArray batch = call.getArray("views", new JSArray());
        main.post(() -> {
            WebView webView = bridge.getWebView();
            for (int i = 0; i < batch.length(); i++) {
                JSONObject placement = batch.optJSONObject(i);
                if (placement == null) continue;
                Placed placed = views.get(placement.optString("id"));
                if (placed == null) continue;
                place(placed, placement, webView);
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void destroy(PluginCall call) {
        final String id = call.getString("id", "");
        main.post(() -> {
            Placed placed = views.remove(id);
            if (placed != null) remove(placed);
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        for (Placed placed : views.values()) remove(placed);
        views.clear();
    }

    /** The box and its clip, both from the web view's corner; the ad lies in the clip at the box's place. */
    private static void place(Placed placed, JSONObject placement, WebView webView) {
        JSONObject box = placement.optJSONObject("box");
        JSONObject clip = placement.optJSONObject("clip");
        boolean visible = placement.optBoolean("visible", false) && box != null && clip != null;
        if (!visible) {
            // Hidden, not removed: a card scrolled away keeps its ad.
            placed.clip.setVisibility(View.INVISIBLE);
            return;
        }
        float left = webView.getLeft() + webView.getTranslationX();
        float top = webView.getTop() + webView.getTranslationY();
        int clipX = clip.optInt("x");
        int clipY = clip.optInt("y");
        sizeOf(placed.clip, clip.optInt("width"), clip.optInt("height"));
        placed.clip.setX(left + clipX);
        placed.clip.setY(top + clipY);
        View ad = placed.network.view();
        sizeOf(ad, box.optInt("width"), box.optInt("height"));
        ad.setX(box.optInt("x") - clipX);
        ad.setY(box.optInt("y") - clipY);
        placed.clip.setVisibility(View.VISIBLE);
    }

    private static void sizeOf(View view, int width, int height) {
        ViewGroup.LayoutParams params = view.getLayoutParams();
        if (params.width == width && params.height == height) return;
        params.width = width;
        params.height = height;
        view.setLayoutParams(params);
    }

    private static void remove(Placed placed) {
        placed.network.destroy();
        ViewGroup parent = (ViewGroup) placed.clip.getParent();
        if (parent != null) parent.removeView(placed.clip);
    }

    /** The layer over the web view, in the web view's own parent, made on first use. */
    private FrameLayout layer() {
        if (layer != null && layer.getParent() != null) return layer;
        WebView webView = bridge == null ? null : bridge.getWebView();
        if (webView == null || !(webView.getParent() instanceof ViewGroup)) return null;
        ViewGroup parent = (ViewGroup) webView.getParent();
        layer = new FrameLayout(getContext());
        // Taps outside the ads go through to the page.
        layer.setClickable(false);
        layer.setFocusable(false);
        parent.addView(layer, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        return layer;
    }

    /** A number of the settings, or the fallback. */
    static int intOf(JSONObject settings, String key, int fallback) {
        return settings.has(key) ? settings.optInt(key, fallback) : fallback;
    }

    /** An object of the settings, never null. */
    static JSONObject objectOf(JSONObject settings, String key) {
        JSONObject value = settings.optJSONObject(key);
        if (value != null) return value;
        try {
            return new JSONObject("{}");
        } catch (JSONException impossible) {
            throw new IllegalStateException(impossible);
        }
    }
}
