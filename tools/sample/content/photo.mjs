// Section four: Photographing the night.

export const photo = {
  key: 'photo',
  title: 'Photographing the night',
  header: { scene: 'text', title: 'NIGHT PHOTOGRAPHY', subtitle: 'CAMERAS, SETTINGS AND PROCESSING', base: { scene: 'starTrails', hours: 1.5 } },
  button: { scene: 'camera' },
  pages: [
    {
      key: 'cameras',
      title: 'Cameras and lenses for the night sky',
      icon: [61488, 'FontAwesome5_Solid'],
      card: { scene: 'camera' },
      figure: { scene: 'camera', alt: 'A camera on a tripod under the stars', caption: 'A camera, a wide lens and a steady tripod are all you need to start.' },
      // The last link uses L.dashName with this section's key and adds nothing after it, whereas
      // the binoculars page appends /overview to the same kind of address. The APS-C focal lengths
      // come from dividing by the crop factor of 1.5: 24 ÷ 1.5 = 16 mm, and 14 ÷ 1.5 ≈ 9.3 mm,
      // rounded to about 10. The warning about noise with a kit zoom follows from its aperture:
      // f/3.5 passes (2.8 ÷ 3.5)² = 0.64 of the light of f/2.8, so the same exposure time needs a
      // higher ISO for equal brightness.
      body: (L) => `
<p>You do not need special equipment to photograph the night sky. Any camera that lets you set the exposure by hand and save raw files can capture the Milky Way, star trails and the Moon. What matters most is the lens, the tripod and the settings.</p>
${L.figure()}
<h2>The camera</h2>
<ul>
<li>A mirrorless camera or a DSLR with interchangeable lenses is ideal. Larger sensors (full frame) give less noise, but smaller APS-C and Micro Four Thirds sensors produce excellent images too.</li>
<li>It must offer <strong>manual exposure</strong> (M mode), <strong>manual focus</strong> and <strong>raw</strong> files, which keep far more information for processing than JPEGs.</li>
<li>Modern phones can do surprisingly well: see ${L.page('phone', 'night photos with a phone')}.</li>
</ul>
<h2>The lens</h2>
<p>For the Milky Way and landscapes, use a <strong>wide</strong> and <strong>fast</strong> lens: a focal length of 14 to 24 mm on full frame (about 10 to 16 mm on APS-C) and a maximum aperture of f/2.8 or wider. A wide aperture collects more light in the short exposures that keep the stars as points.</p>
<ul>
<li>Many fast lenses show stars as little seagulls or comets in the corners (coma). Closing the aperture by a third or two-thirds of a stop often cleans them up.</li>
<li>A kit zoom at its widest setting (for example 18 mm f/3.5) works; expect more noise.</li>
<li>Longer lenses, 50 to 200 mm, suit the Moon and, on a tracking mount, constellations and nebulae.</li>
</ul>
<h2>The rest of the kit</h2>
<ul>
<li><strong>A sturdy tripod</strong>: the exposure lasts seconds, and any movement blurs it.</li>
<li><strong>A remote release or intervalometer</strong>, or the camera's two-second self-timer, so that pressing the button does not shake the camera.</li>
<li><strong>Spare batteries</strong>: cold shortens battery life dramatically. Keep the spares in an inside pocket.</li>
<li><strong>A dew heater</strong> or hand warmer strapped round the lens on damp nights.</li>
<li>A headlamp with red light.</li>
</ul>
<p>Turn off image stabilisation and autofocus when the camera is on the tripod. Then learn ${L.page('exposure', 'the exposure settings')}, or browse <a href="tavrinov3://${L.dashName('photo')}" id="link-deep-dashboard">all photography pages</a>.</p>`,
    },
    {
      key: 'exposure',
      title: 'Exposure basics: the 500 rule',
      icon: [61463, 'FontAwesome5'],
      card: { scene: 'trailsVsPoints' },
      cardExt: '.png',
      figure: { scene: 'trailsVsPoints', file: 'points-trails.png', w: 480, h: 240, alt: 'Sharp stars on the left, short trails on the right', caption: 'Too long an exposure turns stars into short trails.' },
      // The 500 rule examples are rounded down, since a longer time means longer trails: 500 ÷ 14
      // = 35.7 becomes 35, 500 ÷ 24 = 20.8 becomes 20, and 18 × 1.5 = 27 gives 18.5, shown as 18.
      // The NPF example is 35 × 2.8 = 98 plus 30 × 4.3 = 129, and 227 ÷ 20 = 11.35 seconds. For
      // the same 20 mm lens the 500 rule allows 25 seconds, which shows how much stricter the
      // second rule is. Pages on the Milky Way and on trackers refer to both rules, so keep the
      // two names.
      body: (L) => `
<p>A night-sky photograph is a balance of three settings. You want as much light as possible, but the sky is moving: expose too long and the stars stretch into trails.</p>
<h2>A starting point</h2>
<table>
<thead><tr><th>Setting</th><th>Start at</th><th>Why</th></tr></thead>
<tbody>
<tr><td>Aperture</td><td>widest, or a third of a stop less</td><td>Most light per second.</td></tr>
<tr><td>ISO</td><td>1600 to 6400</td><td>Brightens the image; higher means more noise.</td></tr>
<tr><td>Shutter</td><td>from the rules below</td><td>The longest time before stars trail.</td></tr>
<tr><td>White balance</td><td>about 3,800 to 4,200 K</td><td>A natural night sky; adjustable later in raw.</td></tr>
</tbody>
</table>
${L.figure()}
<h2>The 500 rule</h2>
<p>A simple rule of thumb for the longest exposure in seconds:</p>
<p class="formula">time = 500 ÷ (focal length × crop factor)</p>
<ul>
<li>14 mm on full frame: 500 ÷ 14 ≈ 35 seconds.</li>
<li>24 mm on full frame: about 20 seconds.</li>
<li>18 mm on APS-C (crop factor 1.5): 500 ÷ 27 ≈ 18 seconds.</li>
</ul>
<h2>The NPF rule</h2>
<p>The 500 rule dates from film. On today's high-resolution sensors the small trails show when you zoom in. The stricter NPF rule takes the aperture (N) and the pixel size (p, in micrometres) into account:</p>
<p class="formula">time ≈ (35 × N + 30 × p) ÷ focal length</p>
<p>At f/2.8 with 4.3 µm pixels and a 20 mm lens: (98 + 129) ÷ 20 ≈ 11 seconds. Many phone apps calculate it for you.</p>
<h2>Check the result</h2>
<ul>
<li>Look at the histogram, not the screen, which looks far too bright in the dark. The peak should sit about a quarter to a third of the way from the left edge.</li>
<li>Zoom into a corner of the picture to check that the stars are round and sharp.</li>
<li>If the image is too dark, raise the ISO rather than lengthening the exposure.</li>
</ul>
<p>Sharp stars also need sharp focus: see ${L.page('focusing', 'focusing on the stars')}.</p>`,
    },
    {
      key: 'focusing',
      title: 'Focusing on the stars',
      icon: [61842, 'FontAwesome5_Solid'],
      card: { scene: 'focus' },
      cardExt: '.png',
      figure: { scene: 'focus', file: 'focus.png', w: 480, h: 200, alt: 'A star going from blurred to sharp', caption: 'Turn the focus ring until the star is as small as it gets.' },
      // The order of the steps matters. Manual focus comes first because with autofocus on, the
      // camera may refocus at the next shot; on a zoom, the focal length has to be set before
      // focusing, as the pitfalls explain. Turning past the best point is what reveals it, since a
      // smallest size shows only once the star grows again. The tolerance is tiny: the blur is
      // roughly the focus error divided by the f-number, so 0.028 mm at f/2.8 spreads a star over
      // 0.01 mm, more than two pixels of 4.3 µm. "Next" refers to the following entry in pages.
      body: (L) => `
<p>Autofocus rarely works in the dark, and a photograph that is slightly out of focus is ruined: the stars become soft discs and the faint ones disappear. Focusing by hand takes a minute and is worth doing carefully.</p>
${L.figure()}
<h2>Step by step</h2>
<ol>
<li>Switch the lens (and the camera) to manual focus.</li>
<li>Point at the brightest star or planet in the sky.</li>
<li>Turn on live view, raise the ISO for a brighter preview if the camera allows, and magnify the star as much as possible (5× or 10×).</li>
<li>Turn the focus ring slowly until the star is the smallest possible point. Go past it and come back to be sure.</li>
<li>Take a test shot and check it at full magnification.</li>
</ol>
<h2>Pitfalls</h2>
<ul>
<li><strong>Do not trust the infinity mark.</strong> Most modern lenses focus beyond infinity, so setting the ring against the stop gives blurred stars.</li>
<li>Zoom lenses may shift focus when you zoom: focus after setting the focal length.</li>
<li>Focus changes as the lens cools. On a long session, check it every hour or so.</li>
<li>Once focused, a strip of tape over the ring stops it from moving.</li>
</ul>
<h2>With a telescope</h2>
<p>When photographing through a telescope, a <strong>Bahtinov mask</strong> makes focusing precise. This slotted cover over the front turns a bright star into three diffraction spikes; when the middle one sits exactly between the other two, the focus is perfect.</p>
<p>If no bright star is visible, focus on a distant light on the horizon, or on the Moon's edge. Next: ${L.page('milky-way', 'photographing the Milky Way')}.</p>`,
    },
    {
      key: 'milky-way',
      title: 'Photographing the Milky Way',
      icon: [61445, 'FontAwesome5'],
      card: { scene: 'landscape', trees: 12 },
      figure: { scene: 'landscape', trees: 5, file: 'milkyway.jpg', w: 480, h: 480, alt: 'The Milky Way over a dark horizon', caption: 'The Milky Way core rises in the south-east on spring and summer nights.' },
      // The suggested 15 to 25 seconds can be traced to the exposure page: the 500 rule gives 500
      // ÷ 20 = 25 seconds for a 20 mm lens, and the NPF rule gives 227 ÷ 14 ≈ 16 seconds for 14 mm
      // at f/2.8 with 4.3 µm pixels. Changing the rules or lenses there calls for another look at
      // this range. An overlap of a third means that each further panorama shot adds two thirds of
      // its width: with frames 60° wide, an arch of 180° takes 1 + (180 − 60) ÷ 40 = 4 shots.
      body: (L) => `
<p>The brightest, most detailed part of the Milky Way, its core towards the centre of the galaxy, lies in the constellations Sagittarius and Scorpius. Catching it over a beautiful landscape is the classic night-sky photograph.</p>
${L.figure()}
<h2>When</h2>
<ul>
<li><strong>Season:</strong> from mid-northern latitudes, the core is visible from about February (just before dawn) to October (early evening). The best months are April to August. The southern hemisphere sees it higher and for longer.</li>
<li><strong>Moon:</strong> choose the nights around new Moon, or a time when the Moon is below the horizon.</li>
<li><strong>Hour:</strong> after the end of astronomical twilight (see ${L.page('planning', 'planning an observing session')}).</li>
</ul>
<h2>Where</h2>
<p>The Milky Way needs a dark sky: at least Bortle class 4, ideally 3 or better (see ${L.page('dark-sites', 'finding dark skies')}). Look at the map for a view to the south with no town in that direction. Scout the site in daylight for a foreground: a tree, a rock, a building, a lake that reflects the sky.</p>
<h2>Settings</h2>
<ul>
<li>Lens: 14 to 24 mm, at f/2.8 or wider.</li>
<li>Start at ISO 3200 and the exposure from the ${L.page('exposure', '500 or NPF rule')}, about 15 to 25 seconds.</li>
<li>Raw files, manual focus on a bright star.</li>
</ul>
<h2>Composition</h2>
<ul>
<li>Keep the horizon low in the frame and give the sky most of the picture.</li>
<li>A vertical picture suits the rising core; a panorama of several vertical shots, each overlapping by a third, captures the whole arch.</li>
<li>For a clean foreground, take a longer exposure of the landscape at the same position, in the blue hour or just after, and blend it in later.</li>
<li>Light painting the foreground with a torch can work, but keep it very dim and brief, and never do it where others are observing.</li>
</ul>
<p>Stacking several frames reduces noise: see ${L.page('stacking', 'stacking and processing')}.</p>`,
    },
    {
      key: 'star-trails',
      title: 'Star trails',
      icon: [61902, 'FontAwesome5_Solid'],
      card: { scene: 'starTrails', hours: 3 },
      figure: { scene: 'starTrails', hours: 2.5, alt: 'Circular star trails around the pole', caption: 'Point north for circles around the celestial pole.' },
      // The arc of 15 degrees is 360 ÷ 24. Exposures of 30 seconds with a gap of one second give
      // 3600 ÷ 31 ≈ 116 frames an hour, and the short gap keeps the breaks in the trails small. A
      // lighten blend takes the highest value of each pixel: from 20, 200 and 35 it keeps 200,
      // where an average would give 85 and dim the trail. For the same reason a passing aircraft
      // would stay in the result, so affected frames go before blending. The stacking page
      // averages instead, because there the aim is less noise, not trails.
      body: (L) => `
<p>Star trails record the turning of the Earth. Instead of keeping the stars sharp, you let them move: over an hour, each star draws an arc of 15 degrees around the celestial pole.</p>
${L.figure()}
<h2>The method: many short exposures</h2>
<p>A single exposure of an hour overheats the sensor, fills with noise and is ruined by the first passing car. Instead, take a long series of short exposures and combine them.</p>
<ol>
<li>Set up on a tripod with a wide lens, focus on a star, and compose with an interesting foreground.</li>
<li>Use exposures of about 20 to 30 seconds at ISO 400 to 1600 and f/2.8 to f/4.</li>
<li>Use an intervalometer (many cameras have one built in) to take pictures continuously, with a gap of one second between frames, for one to two hours or more.</li>
<li>At home, combine all frames with a "lighten" blend: each pixel keeps its brightest value, so the star points join into trails. Free programs such as StarStaX and Sequator do it automatically.</li>
</ol>
<p>The same series of frames also makes a time-lapse video of the turning sky.</p>
<h2>Which direction?</h2>
<ul>
<li><strong>North</strong> (in the northern hemisphere): concentric circles around Polaris. This is the classic picture.</li>
<li><strong>East or west</strong>: slanting, nearly straight trails.</li>
<li><strong>South</strong>: arcs curving in the opposite direction, around the southern celestial pole below the horizon.</li>
</ul>
<h2>Practical tips</h2>
<ul>
<li>Power: a long series empties a battery. Use a fully charged spare, a battery grip, or an external power bank if your camera supports one.</li>
<li>Dew: a lens heater is almost essential for sessions of more than an hour.</li>
<li>Aircraft leave dashed lines. Simply remove the affected frames before blending.</li>
<li>Moonlight is fine for star trails: it lights the foreground beautifully.</li>
</ul>
<p>The physics behind the circles is on ${L.page('sky-moves', 'why the sky moves')}.</p>`,
    },
    {
      key: 'photo-moon',
      title: 'Photographing the Moon',
      icon: [61571, 'FontAwesome5_Solid'],
      card: { scene: 'moon', elongation: 100, landscape: true },
      nativeAds: ['startioNative'],
      figure: { scene: 'moon', elongation: 130, file: 'moon.jpg', w: 480, h: 480, alt: 'A gibbous Moon', caption: 'The sunlit Moon needs short exposures, like a daylight scene.' },
      // The rule ties the shutter to the ISO, so ISO 200 at f/11 means 1/200 second. One stop
      // doubles the time: one to three stops more than 1/100 gives about 1/50, 1/25 and 1/12
      // second for the dimmer phases. The divisor 110 comes from the Moon's apparent width of
      // about half a degree, which makes its image 200 ÷ 110 ≈ 1.8 mm and 600 ÷ 110 ≈ 5.5 mm
      // across. The comparison with an APS-C sensor rests on a height of about 16 mm, so it would
      // not hold for full frame.
      body: (L) => `
<p>The Moon is lit by full sunlight, so photographing it is nothing like photographing the stars: the exposures are short, the ISO low, and the biggest challenge is getting a large enough image.</p>
${L.figure()}
<h2>Exposure: the "Looney 11" rule</h2>
<p>For a full Moon, set the aperture to f/11 and the shutter speed to one over the ISO: for example ISO 100, f/11, 1/100 second. It is the lunar version of the "sunny 16" rule of daylight photography.</p>
<ul>
<li>Crescents and quarters are dimmer, especially near the terminator: give them one to three stops more.</li>
<li>Check the histogram and make sure the brightest areas are not clipped.</li>
<li>Bracket: take a few shots at different exposures.</li>
</ul>
<h2>Focal length</h2>
<p>The Moon's image on the sensor is about the focal length divided by 110. A 200 mm lens gives a Moon about 1.8 mm across; a 600 mm lens, about 5.5 mm, a third of the height of an APS-C sensor. A telescope can act as a very long lens, with an adapter (a "T-ring") in place of the eyepiece.</p>
<h2>Sharpness</h2>
<ul>
<li>Use a tripod and a remote release or self-timer, and the electronic shutter if your camera has one.</li>
<li>Focus manually in live view on the terminator or the Moon's edge.</li>
<li>The air above you shimmers. Take many short frames; keep the sharpest, or stack the best of them.</li>
</ul>
<h2>The Moon in a landscape</h2>
<p>A rising full Moon looks huge next to buildings and hills (although its size does not actually change). Photograph it a day before full, when it rises shortly before sunset: the sky and the landscape are still lit and one exposure captures both. For the faint grey earthshine on a crescent, expose for several seconds and let the crescent overexpose.</p>
<p>What to look for on the surface: ${L.page('lunar-surface', 'exploring the lunar surface')}.</p>`,
    },
    {
      key: 'phone',
      title: 'Night photos with a phone',
      icon: [61707, 'FontAwesome5_Solid'],
      card: { scene: 'camera', phone: true },
      figure: { scene: 'camera', phone: true, alt: 'A phone showing a starry sky on its screen', caption: 'On a tripod, a modern phone can record the Milky Way.' },
      // The store link at the end is typed in full, application id included, and does not pass
      // through L, so a change of id has to be made here by hand. Its market scheme is one that
      // Android hands to a store app, unlike the web address on the targets page. The ISO range of
      // 800 to 3200 spans two stops, a factor of four in brightness. Digital zoom is discouraged
      // because it crops: at 2×, only a quarter of the pixels remain, so a 12-megapixel picture
      // holds the detail of 3 megapixels.
      body: (L) => `
<p>Recent phones take remarkable night-sky pictures. They combine many short exposures into one image in a fraction of a second, which used to take an astronomer an evening at the computer.</p>
${L.figure()}
<h2>Night mode</h2>
<ul>
<li>Switch to the camera's night mode and switch off the flash.</li>
<li>Put the phone on a small tripod with a phone clamp, or lean it firmly against something. Many phones detect that they are steady and then allow much longer exposures.</li>
<li>Use the self-timer, so that touching the screen does not shake the picture.</li>
</ul>
<h2>Manual or "pro" mode</h2>
<p>For more control, use the manual mode of the camera app, or a dedicated app:</p>
<ul>
<li>Shutter: 10 to 30 seconds, as long as your phone allows.</li>
<li>ISO: 800 to 3200.</li>
<li>Focus: set it manually to infinity, or tap on a bright star.</li>
<li>Save raw (DNG) files, if available, for editing.</li>
</ul>
<h2>Through the eyepiece</h2>
<p>You can photograph the Moon and bright planets by holding the phone's camera to the eyepiece of a telescope or binoculars: this is called afocal photography. It takes patience to centre the image; a phone adapter that clamps to the eyepiece makes it easy. Avoid digital zoom, which only enlarges the pixels.</p>
<h2>Mind your eyes</h2>
<p>Turn the screen brightness down and use a dark or red display while you work. A bright screen undoes your ${L.page('dark-adaptation', 'dark adaptation')} in a moment.</p>
<p>Enjoying this guide? <a href="market://details?id=com.lumora.guide" id="link-market">Rate Lumora in the store</a>.</p>`,
    },
    {
      key: 'stacking',
      title: 'Stacking and processing',
      icon: [61637, 'FontAwesome5'],
      card: { scene: 'stacking' },
      figure: { scene: 'stacking', file: 'stacking.jpg', w: 480, h: 300, alt: 'A noisy single frame beside a smooth stacked image', caption: 'Averaging many frames reduces noise.' },
      // Averaging N frames leaves the signal alone and divides the noise by √N: √4 = 2 halves it,
      // √16 = 4 leaves a quarter, and 20 frames give about 4.5. Gains slow down, as an eighth of
      // the noise already takes 64 frames. Darks have to match the pictures in exposure, ISO and
      // temperature, or the pattern subtracted would not be the one recorded. The advice on 16-bit
      // files matters most for the stretch: if the faint signal fills 1/64 of the range, 8 bits
      // hold only 4 levels of it, and 16 bits hold 1024.
      body: (L) => `
<p>A single night-sky photograph is grainy, because the camera records random noise along with the faint light. Noise is random and the signal is not, so averaging many frames of the same scene lets the noise cancel out while the signal stays. This is called stacking.</p>
${L.figure()}
<h2>How much it helps</h2>
<p>The signal-to-noise ratio improves with the square root of the number of frames: 4 frames halve the noise, 16 frames reduce it to a quarter. A stack of 20 frames of the Milky Way looks like a single frame from a much larger sensor.</p>
<h2>Calibration frames</h2>
<ul>
<li><strong>Darks</strong>: frames with the lens cap on, at the same exposure, ISO and temperature as your pictures. They record hot pixels and thermal noise so that they can be subtracted.</li>
<li><strong>Flats</strong>: frames of an evenly lit surface (a white cloth over the lens in twilight, or a tablet showing a white screen). They correct vignetting and dust spots.</li>
<li><strong>Bias</strong>: the shortest possible exposures with the cap on; they record the sensor's read-out pattern.</li>
</ul>
<p>For wide-field landscapes, darks and flats are optional; for deep-sky pictures through a telescope, they make a large difference.</p>
<h2>Software</h2>
<p>Free programs do the aligning and stacking: DeepSkyStacker (Windows) and Siril (Windows, macOS and Linux) for deep-sky images, Sequator (Windows) for landscapes with a foreground. Siril also does most of the processing that follows.</p>
<h2>Processing, in order</h2>
<ol>
<li><strong>Stretch</strong>: the stacked image looks almost black, because the faint signal sits at the left of the histogram. Brighten it gradually with levels or curves.</li>
<li><strong>Remove gradients</strong> from light pollution and the Moon.</li>
<li><strong>Balance the colour</strong>: the empty sky background should be a neutral dark grey.</li>
<li><strong>Reduce noise</strong> gently, and keep the stars small and round.</li>
</ol>
<p>Work on 16-bit or 32-bit files and keep the originals. Resist over-saturating: a subtle, natural image ages better.</p>`,
    },
    {
      key: 'trackers',
      title: 'Tracking mounts',
      icon: [61774, 'FontAwesome5'],
      card: { scene: 'tracker' },
      cardExt: '.JPG',
      figure: { scene: 'tracker', alt: 'A camera on a small tracking mount', caption: 'A star tracker turns the camera with the sky.' },
      // The gain is clearest beside the 500 rule: a 200 mm lens on a fixed tripod allows 500 ÷ 200
      // = 2.5 seconds, so one tracked minute is 24 times longer. Polaris itself is not the target.
      // An axis 0.7° off the pole lets stars drift by up to about 11″ a minute, some 2.5 pixels of
      // 4.3 µm at 200 mm but only a quarter of a pixel at 20 mm, which is why the steps begin with
      // a wide lens. The farewell suits the last entry in pages; a page added after this one would
      // strand it.
      body: (L) => `
<p>The limit on exposure time set by the ${L.page('exposure', '500 and NPF rules')} disappears if the camera turns with the sky. A star tracker is a small motorised equatorial mount, about the size of a large lens, that does exactly that.</p>
${L.figure()}
<h2>What it gives you</h2>
<ul>
<li>Exposures of one to several minutes instead of seconds, at low ISO and with much less noise.</li>
<li>The use of longer lenses, 50 to 200 mm, for constellations, star clouds, the Andromeda Galaxy and the Orion Nebula.</li>
<li>Deep colour in faint nebulae that a fixed tripod never records.</li>
</ul>
<h2>Polar alignment</h2>
<p>The tracker's axis must point at the celestial pole. In the northern hemisphere, Polaris is about 0.7° from the pole. Most trackers have a small polar scope with a reticle: a phone app shows where Polaris must sit in the reticle at this moment, and you adjust the wedge until it does. The longer the lens and the exposure, the more precise the alignment must be.</p>
<h2>Getting it right</h2>
<ol>
<li>Use a solid tripod and stay within the tracker's load limit.</li>
<li>Balance the camera and lens around the tracker's axis.</li>
<li>Start with a wide lens and exposures of one minute, then lengthen.</li>
<li>Check the stars at full magnification; if they trail, improve the alignment or shorten the exposure.</li>
</ol>
<h2>The foreground</h2>
<p>When the camera follows the stars, the landscape blurs. Take a separate untracked exposure of the foreground with the tracker switched off, and blend the two later.</p>
<p>Tracked frames still benefit from ${L.page('stacking', 'stacking')}. Clear skies!</p>`,
    },
  ],
};
