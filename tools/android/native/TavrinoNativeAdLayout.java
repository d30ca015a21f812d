package __PACKAGE__;

import android.content.Context;
import android.graphics.Color;
import android.graphics.drawable.GradientDrawable;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.widget.Button;
import android.widget.ImageView;
import android.widget.LinearLayout;
import android.widget.TextView;
import com.google.android.gms.ads.nativead.MediaView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import org.json.JSONObject;

/**
 * The layout of AdMob native ads registered as "tavrinoNativeAd": the ad
 * badge and the advertiser, the headline, the body, the icon (or, without
 * one, the media), and the call to action, in the text sizes and colours of
 * the options the page sends ("headlineTextStyle", "bodyTextStyle",
 * "callToActionStyle", ... each with "fontSize", "color" and, for the call
 * to action, "backgroundColor"; "#aarrggbb"). A part's "cornerRadius", when
 * given, rounds its background (4 dp otherwise). Every part is registered
 * with the native ad view, so the SDK counts its clicks and impressions.
 */
final class TavrinoNativeAdLayout {
    private TavrinoNativeAdLayout() {}

    private static final float DEFAULT_CORNER_DP = 4;

    static NativeAdView create(Context context, NativeAd ad, JSONObject options) {
        NativeAdView root = new NativeAdView(context);
        LinearLayout column = new LinearLayout(context);
        column.setOrientation(LinearLayout.VERTICAL);
        int padding = dp(context, 8);
        column.setPadding(padding, padding, padding, padding);

        LinearLayout top = new LinearLayout(context);
        top.setOrientation(LinearLayout.HORIZONTAL);
        top.setGravity(Gravity.CENTER_VERTICAL);
        TextView badge = new TextView(context);
        badge.setText("Ad");
        badge.setTextSize(TypedValue.COMPLEX_UNIT_SP, 11);
        badge.setTextColor(Color.BLACK);
        badge.setBackground(rounded(context, Color.parseColor("#FFFBBC04"), DEFAULT_CORNER_DP));
        badge.setPadding(dp(context, 4), 0, dp(context, 4), 0);
        top.addView(badge);

        ImageView icon = null;
        if (ad.getIcon() != null && ad.getIcon().getDrawable() != null) {
            icon = new ImageView(context);
            icon.setImageDrawable(ad.getIcon().getDrawable());
            LinearLayout.LayoutParams size = new LinearLayout.LayoutParams(dp(context, 24), dp(context, 24));
            size.setMarginStart(dp(context, 6));
            top.addView(icon, size);
            root.setIconView(icon);
        }
        if (ad.getAdvertiser() != null) {
            TextView advertiser = text(context, ad.getAdvertiser(), style(options, "advertiserTextStyle"), 14);
            advertiser.setPadding(dp(context, 6), 0, 0, 0);
            top.addView(advertiser);
            root.setAdvertiserView(advertiser);
        }
        column.addView(top);

        TextView headline = text(context, ad.getHeadline(), style(options, "headlineTextStyle"), 16);
        headline.setMaxLines(2);
        column.addView(headline);
        root.setHeadlineView(headline);

        if (ad.getBody() != null) {
            TextView body = text(context, ad.getBody(), style(options, "bodyTextStyle"), 12);
            body.setMaxLines(2);
            column.addView(body);
            root.setBodyView(body);
        }

        if (icon == null && ad.getMediaContent() != null) {
            MediaView media = new MediaView(context);
            column.addView(media, new LinearLayout.LayoutParams(LinearLayout.LayoutParams.MATCH_PARENT, 0, 1f));
            root.setMediaView(media);
        }

        if (ad.getCallToAction() != null) {
            JSONObject actionStyle = style(options, "callToActionStyle");
            Button action = new Button(context);
            action.setAllCaps(false);
            action.setText(ad.getCallToAction());
            action.setTextSize(TypedValue.COMPLEX_UNIT_SP, (float) actionStyle.optDouble("fontSize", 13));
            action.setTextColor(colorOf(actionStyle, "color", Color.WHITE));
            float corner = (float) actionStyle.optDouble("cornerRadius", DEFAULT_CORNER_DP);
            action.setBackground(rounded(context, colorOf(actionStyle, "backgroundColor", Color.parseColor("#FF1A73E8")), corner));
            LinearLayout.LayoutParams wide = new LinearLayout.LayoutParams(LinearLayout.LayoutParams.MATCH_PARENT, LinearLayout.LayoutParams.WRAP_CONTENT);
            wide.topMargin = dp(context, 4);
            column.addView(action, wide);
            root.setCallToActionView(action);
        }

        root.addView(column);
        // Last: the SDK then knows every part and counts the impression when the view is on screen.
        root.setNativeAd(ad);
        return root;
    }

    private static JSONObject style(JSONObject options, String key) {
        return AdViewsPlugin.objectOf(options, key);
    }

    private static TextView text(Context context, String value, JSONObject style, int fontSize) {
        TextView view = new TextView(context);
        view.setText(value == null ? "" : value);
        view.setTextSize(TypedValue.COMPLEX_UNIT_SP, (float) style.optDouble("fontSize", fontSize));
        view.setTextColor(colorOf(style, "color", Color.parseColor("#FF202124")));
        return view;
    }

    /** "#aarrggbb" (leading zeros may be left out) or the fallback. */
    static int colorOf(JSONObject style, String key, int fallback) {
        String text = style.optString(key, "");
        if (!text.matches("#[0-9a-fA-F]{1,8}")) return fallback;
        return (int) Long.parseLong(text.substring(1), 16);
    }

    private static GradientDrawable rounded(Context context, int color, float cornerDp) {
        GradientDrawable shape = new GradientDrawable();
        shape.setColor(color);
        shape.setCornerRadius(cornerDp * context.getResources().getDisplayMetrics().density);
        return shape;
    }

    private static int dp(Context context, float value) {
        return Math.round(value * context.getResources().getDisplayMetrics().density);
    }
}
