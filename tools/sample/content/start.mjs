// Section one: Getting started. Bodies are functions of a link helper `L`
// so that page, dashboard and file links resolve to the generated routes.

export const start = {
  key: 'start',
  title: 'Getting started',
  header: { scene: 'text', title: 'GETTING STARTED', subtitle: 'YOUR FIRST STEPS UNDER THE STARS', base: 'landscape' },
  button: { scene: 'landscape', trees: 6 },
  pages: [
    {
      key: 'first-night',
      title: 'Your first night out',
      icon: [61445, 'FontAwesome5_Solid'],
      card: { scene: 'landscape' },
      figure: { scene: 'landscape', alt: 'The Milky Way rising over dark hills', caption: 'A clear, moonless night away from street lights is all you need.' },
      // The arrow function delays the template: no link is built until a caller runs it with L, so
      // a page may name one that stands later in the array, as this one does with
      // 'dark-adaptation', 'star-chart' and 'hand-measure'. Those strings repeat the key fields of
      // the target pages, so renaming a key means changing each call that uses it. The text
      // inserted by L goes in unescaped, because a template literal only joins strings. Quotes are
      // free inside the backticks, but a backtick, a backslash or a dollar sign before a brace
      // would need escaping. Just the first link passes an id.
      body: (L) => `
<p>You do not need a telescope, an app or any knowledge of the constellations to enjoy the night sky. You need a clear night, a place where no lamp shines straight into your eyes, and about an hour. This page is a plan for that first hour.</p>
<h2>Pick the night</h2>
<ul>
<li><strong>Clear and moonless is best.</strong> A bright Moon washes out faint stars. The week around new Moon gives the darkest evenings; the Moon itself is a fine target on other nights.</li>
<li><strong>Wait for real darkness.</strong> The sky keeps brightening the west for one to two hours after sunset, depending on your latitude and the season.</li>
<li><strong>Check the forecast.</strong> Cloud cover matters most; a haze-free sky after rain is often the most transparent.</li>
</ul>
<h2>Pick the place</h2>
<p>A back garden, a park or a field at the edge of town will do for a start. Stand in the shadow of a wall or a tree so that no light falls directly on you. If you can, face away from the brightest glow on the horizon, which is usually the nearest town.</p>
<h2>Let your eyes adapt</h2>
<p>For the first few minutes you will see only a handful of stars. Keep looking up and avoid your phone screen: after twenty to thirty minutes your eyes become many times more sensitive. ${L.page('dark-adaptation', 'Why dark adaptation takes so long', { id: 'link-deep-page' })} is explained on its own page.</p>
${L.figure()}
<h2>What to look for first</h2>
<ol>
<li><strong>A familiar shape.</strong> In the northern hemisphere the seven stars of the Big Dipper (the Plough) are visible all year. In winter, Orion with its three-star belt is unmistakable.</li>
<li><strong>A planet.</strong> A very bright "star" that does not twinkle, low in the west after sunset or in the east before dawn, is usually Venus or Jupiter.</li>
<li><strong>A satellite.</strong> In the first hours after dusk, watch for steady points of light drifting silently across the sky in a few minutes. They are satellites catching sunlight high above you.</li>
<li><strong>The Milky Way.</strong> From a dark site it is a pale, uneven band arching across the sky: the combined light of billions of distant stars in our own galaxy.</li>
</ol>
<p class="tip"><strong>Tip:</strong> lie back on a mat or a reclining chair. Looking straight up while standing tires your neck within minutes.</p>
<p>When you are ready for the next step, learn to ${L.page('star-chart', 'read a star chart')} and to ${L.page('hand-measure', 'measure the sky with your hand')}.</p>`,
    },
    {
      key: 'dark-sites',
      title: 'Finding dark skies',
      icon: [61505, 'FontAwesome5_Solid'],
      card: { scene: 'cityGlow' },
      figure: { scene: 'cityGlow', alt: 'The orange glow of a town on the horizon', caption: 'Sky glow from a town 20 km away still brightens half the sky.' },
      files: {
        'bortle.html': {
          title: 'The Bortle scale',
          figure: { scene: 'bortle', file: 'bortle.png', w: 480, h: 240, alt: 'Nine panels of night sky from dark to bright', caption: 'From class 1 (left) to class 9 (right): fewer stars, brighter background.' },
          // This body belongs to an entry in files, not to a page, and has a figure of its own.
          // L.figure() receives no name, so the L passed here has to be tied to this entry
          // already; with the L of the parent page the call could not tell bortle.png from the
          // cityGlow picture. The way back is a plain relative link to index.html, which works
          // only while the parent page is served under that name in the same folder. Table rows
          // are typed by hand in class order, so the class 1 to class 9 wording of the caption has
          // to agree with them.
          body: (L) => `
<p>In 2001 the amateur astronomer John Bortle published a nine-step scale that describes how dark a site is by what you can see there. It is rough, but it is easy to use without instruments.</p>
${L.figure()}
<table>
<thead><tr><th>Class</th><th>Description</th><th>What you see</th></tr></thead>
<tbody>
<tr><td>1</td><td>Excellent dark site</td><td>The zodiacal light and even the faint gegenschein; the Milky Way casts shadows; the naked-eye limit is about magnitude 7.5 or fainter.</td></tr>
<tr><td>2</td><td>Typical truly dark site</td><td>The summer Milky Way shows detailed structure; clouds look like black holes in the star field.</td></tr>
<tr><td>3</td><td>Rural sky</td><td>Some light domes on the horizon; the Milky Way is still complex.</td></tr>
<tr><td>4</td><td>Rural to suburban transition</td><td>Light domes in several directions; the Milky Way is visible but lacks detail well above the horizon.</td></tr>
<tr><td>5</td><td>Suburban sky</td><td>The Milky Way is weak or invisible near the horizon; the limit is around magnitude 5.5 to 6.</td></tr>
<tr><td>6</td><td>Bright suburban sky</td><td>The Milky Way is only visible near the zenith, if at all.</td></tr>
<tr><td>7</td><td>Suburban to urban transition</td><td>The whole sky has a grey-white glow.</td></tr>
<tr><td>8</td><td>City sky</td><td>The sky is orange or grey; only the brighter constellation stars show.</td></tr>
<tr><td>9</td><td>Inner-city sky</td><td>Only the Moon, the planets and a few of the brightest stars are visible.</td></tr>
</tbody>
</table>
<p>Most people live under class 6 to 9 skies. A drive of an hour or two usually gets you to class 3 or 4, and that alone doubles or triples the number of stars you can see.</p>
<p><a href="index.html" id="link-in-folder-back">Back to Finding dark skies</a></p>`,
        },
      },
      // Two kinds of internal link meet here. The Bortle text is reached by the relative name
      // bortle.html, which must equal the key used in this page's files object, because nothing
      // computes it; change one and the other has to follow. The magnitude scale and the comfort
      // page are pages in their own right, so they go through L.page, which takes the key and the
      // visible text. The relative link relies on this page and its extra file sharing a folder,
      // and the Bortle text links back on the same condition. L.figure() here stands for the
      // cityGlow picture of the page itself.
      body: (L) => `
<p>Artificial light at night scatters in the atmosphere and brightens the sky. It is called sky glow, and it is the main reason most people today have never seen the Milky Way. The good news: darkness is often closer than you think.</p>
${L.figure()}
<h2>How to find a darker site</h2>
<ul>
<li><strong>Use a light-pollution map.</strong> Satellite-based maps show artificial sky brightness as coloured zones. Look for the nearest grey, blue or green area.</li>
<li><strong>Put distance and terrain between you and towns.</strong> A hill or a forest between you and a town blocks the light near the horizon.</li>
<li><strong>Go high if you can.</strong> Above the haze of a valley the air is usually clearer and steadier.</li>
<li><strong>Look for protected places.</strong> DarkSky International certifies dark-sky parks, reserves and sanctuaries where outdoor lighting is controlled: see <a href="https://darksky.org/" id="link-https">darksky.org</a>.</li>
</ul>
<h2>Rating your sky</h2>
<p>Astronomers often describe a site by its Bortle class, from 1 (pristine) to 9 (inner city). The scale is explained with a picture on a <a href="bortle.html" id="link-in-folder">separate page about the Bortle scale</a>.</p>
<p>A simpler test is the faintest star you can see overhead. Under a suburban sky it is around magnitude 4 to 5; at a truly dark site it is 6.5 or fainter. The ${L.page('brightness', 'magnitude scale')} explains what these numbers mean.</p>
<h2>Before you go</h2>
<ul>
<li>Visit the place in daylight first: know where the paths, ditches and fences are.</li>
<li>Make sure you are allowed to be there at night, and park where your car does not block anyone.</li>
<li>Read ${L.page('comfort', 'comfort, safety and etiquette')} before a long night out.</li>
</ul>`,
    },
    {
      key: 'dark-adaptation',
      title: 'Dark adaptation',
      icon: [61550, 'FontAwesome5'],
      card: { scene: 'redLight' },
      cardExt: '.JPG',
      background: { scene: 'landscape', trees: 4 },
      figure: { scene: 'redLight', alt: 'A dim red torch beam in a starry field', caption: 'Dim red light keeps most of your night vision.' },
      // The key 'binoculars' matches no page in this array, so L must know the pages of other
      // sections before this function is called. The figure call sits between the timeline and the
      // advice on red light, since its caption is about the red torch; moving it changes which
      // text it illustrates. The times here have to agree with the first-night page, which also
      // promises twenty to thirty minutes and links here for the reason. The pupil sizes in the
      // tip matter through their area: 7 mm against 5 mm is 49 to 25, so the older eye gathers
      // about half the light.
      body: (L) => `
<p>Your eyes have two kinds of light-sensitive cells. Cones, packed into the centre of the retina, see colour and fine detail but need plenty of light. Rods, spread around them, cannot see colour but are far more sensitive. Seeing faint stars is the rods' work, and they need time.</p>
<h2>What happens in the dark</h2>
<ul>
<li><strong>Seconds:</strong> the pupils open wide, letting in more light.</li>
<li><strong>First few minutes:</strong> the cones adapt, and you start to see the brighter stars.</li>
<li><strong>20 to 30 minutes and more:</strong> the rods rebuild their light-sensitive pigment, rhodopsin, which bright light bleaches. Sensitivity keeps improving for up to about forty minutes.</li>
</ul>
<p>One glance at a white screen or a car headlight undoes much of that work in a moment.</p>
${L.figure()}
<h2>Protecting your night vision</h2>
<ul>
<li><strong>Use red light.</strong> Rods are almost blind to deep red, so a dim red torch lets you read a chart without losing your adaptation. Keep it as dim as you can still read by.</li>
<li><strong>Turn screens to night mode.</strong> Most astronomy apps have a red display mode; combine it with the lowest brightness.</li>
<li><strong>Shield yourself from stray light.</strong> Stand in shadow; a hood or a dark cloth over your head at the eyepiece helps too.</li>
</ul>
<h2>Averted vision</h2>
<p>The very centre of your retina has almost no rods. To see a faint galaxy or nebula, look slightly to one side of it, keeping your attention on the target. It will often pop into view and vanish again when you look straight at it. Tapping the telescope gently also helps: the eye notices faint things more easily when they move.</p>
<p class="tip"><strong>Tip:</strong> age matters. The pupil of a young adult opens to about 7 mm; by sixty it often reaches only 5 mm. This is one reason why ${L.page('binoculars', 'binoculars')} with a smaller exit pupil suit many observers.</p>`,
    },
    {
      key: 'star-chart',
      title: 'Reading a star chart',
      icon: [62073, 'FontAwesome5'],
      card: { scene: 'planisphere' },
      cardExt: '.png',
      figure: { scene: 'planisphere', file: 'planisphere.png', w: 420, h: 420, alt: 'A planisphere with its oval window and date ring', caption: 'A planisphere shows the stars above your horizon at any date and hour.' },
      // The scheme of the chart link is written in capitals, and its id, link-https-caps, refers
      // to that, so tidying it to lower case would remove the one thing that sets this link apart
      // from the other web links. URL schemes ignore case by standard, so a browser opens it like
      // any other, while code that compares the prefix letter by letter would see a difference.
      // The five-degree rule for a planisphere explains the Sydney example: a chart for 40° north
      // used near 34° south is off by about 74°. The last link leads on to 'star-hopping', which
      // relies on chart reading.
      body: (L) => `
<p>A star chart is a map of the sky. Reading one takes a few minutes to learn, and it is the most useful skill in amateur astronomy: once you can find your way, every other target is a few steps from a star you know.</p>
${L.figure()}
<h2>The planisphere</h2>
<p>A planisphere is two discs on a common pivot: a star map underneath and an oval window on top. Turn the top disc until the time of night lines up with the date, and the window shows the sky above your horizon at that moment.</p>
<ol>
<li>Buy one made for your latitude, within about five degrees. A chart for 40° north is wrong in Sydney.</li>
<li>Set the date and the time. Use standard time: subtract an hour when summer time is in force.</li>
<li>Hold it over your head with the direction you are facing at the bottom edge. Now the chart matches the sky.</li>
</ol>
<h2>Why east and west look swapped</h2>
<p>On a map of the Earth, east is on the right. On a sky chart, east is on the left. This is not a mistake: a land map is seen from above, the sky from below. Hold the chart overhead with north towards the north, and east and west fall into place.</p>
<h2>What the symbols mean</h2>
<ul>
<li><strong>Dot size</strong> shows brightness: the bigger the dot, the brighter the star (see ${L.page('brightness', 'star brightness and colour')}).</li>
<li><strong>Lines</strong> join the stars of a constellation into a figure. The lines are not in the sky; they are a memory aid.</li>
<li><strong>The ecliptic</strong>, often a dashed line, is the Sun's yearly path. The Moon and the planets are always near it, which is why they are not printed on the chart.</li>
<li><strong>Grid lines</strong> show right ascension (in hours, like longitude) and declination (in degrees, like latitude).</li>
</ul>
<p>The International Astronomical Union, which fixed the 88 official constellations and their boundaries, publishes a free chart of each one: <a href="HTTPS://www.iau.org/public/themes/constellations/" id="link-https-caps">IAU constellation charts</a>.</p>
<p>Next: ${L.page('star-hopping', 'star hopping from one star to the next')}.</p>`,
    },
    {
      key: 'hand-measure',
      title: 'Measuring the sky with your hand',
      icon: [62038, 'FontAwesome5'],
      card: { scene: 'altitudeFan' },
      cardExt: '.png',
      figure: { scene: 'altitudeFan', file: 'angles.png', w: 480, h: 320, alt: 'Angles from the horizon up to the zenith', caption: 'From the horizon to the point overhead is 90 degrees: about nine fists.' },
      // The closing link is put together by hand instead of through L.page: a custom scheme, then
      // the result of L.routeName('star-hopping'). The route name follows the two slashes
      // directly, so it has to be a bare name with no scheme or leading slash of its own. The
      // capital V in the scheme is what the link's id describes, and the planning page writes the
      // same scheme in lower case, so the two spellings should stay different. The angles in the
      // text rest on the table: 15° divided by a 10° fist gives one and a half fists, and 90°
      // gives the nine fists of the caption.
      body: (L) => `
<p>Distances in the sky are measured as angles. From the horizon to the point straight overhead, the zenith, is 90 degrees; all the way round the horizon is 360. Charts, apps and guides all describe positions this way, and your own hand is a surprisingly good ruler.</p>
${L.figure()}
<h2>Your hand at arm's length</h2>
<table>
<thead><tr><th>Hand</th><th>Approximate angle</th></tr></thead>
<tbody>
<tr><td>Width of the little finger</td><td>1°</td></tr>
<tr><td>Three middle fingers together</td><td>5°</td></tr>
<tr><td>Closed fist, across the knuckles</td><td>10°</td></tr>
<tr><td>Spread hand, thumb tip to little finger tip</td><td>about 20° to 25°</td></tr>
</tbody>
</table>
<p>People with long arms tend to have larger hands, so the rule works for most adults. Stretch your arm fully; a bent elbow makes the angles too big.</p>
<h2>Calibrate with known distances</h2>
<ul>
<li>The full Moon is only half a degree across: your little finger covers it easily.</li>
<li>The two "pointer" stars at the front of the Big Dipper's bowl are about 5° apart.</li>
<li>Orion's belt is about 3° long.</li>
<li>The whole Big Dipper spans about 25°: one spread hand.</li>
</ul>
<h2>Using it</h2>
<p>When a guide says that a comet is "15° above the western horizon an hour after sunset", stand facing west and count one and a half fists up from the horizon. When it says that Mars is "4° south of the Moon", look three fingers' width below the Moon.</p>
<p>Combined with a chart, this is the basis of <a href="tavrinoV3://${L.routeName('star-hopping')}" id="link-deep-page-capital-v">star hopping</a>.</p>`,
    },
    {
      key: 'star-hopping',
      title: 'Star hopping',
      icon: [61732, 'FontAwesome5_Solid'],
      card: { scene: 'chart', chart: 'arc' },
      figure: { scene: 'chart', chart: 'dipper', file: 'dipper.jpg', w: 480, h: 360, alt: 'The Big Dipper with its pointer stars leading to Polaris', caption: 'Follow the pointers about five times their spacing to reach Polaris.' },
      // Two pictures are placed here. L.figure() stands beside the pointers and goes with the
      // figure field, while L.figure(1) follows the paragraph on Orion's belt and goes with the
      // single entry of extraFigures. Numbering therefore starts with the main figure at 0, and
      // putting a new entry in front of the Orion one would shift what 1 means. That extraFigures
      // is written after body does no harm, since the function runs only when called, with the
      // whole object already built. The hop to Polaris can be checked against the hand-measure
      // page: pointers 5° apart, times five, is about 25°, one spread hand.
      body: (L) => `
<p>Star hopping means finding a faint target by hopping from a bright star you know, along a pattern of stars, to the place you want. It needs no electronics and it teaches you the sky faster than anything else.</p>
${L.figure()}
<h2>Three classic hops</h2>
<h3>The pointers to Polaris</h3>
<p>The two stars at the end of the Big Dipper's bowl, Merak and Dubhe, point to Polaris, the North Star. Go from Merak to Dubhe and carry on about five times that distance. Polaris is not especially bright, but it is the only moderately bright star in that area, and it marks north within a degree.</p>
<h3>Arc to Arcturus, speed on to Spica</h3>
<p>Follow the curve of the Dipper's handle away from the bowl. Keep the same curve for about 30° and you arrive at Arcturus, a brilliant orange star. Continue the curve as far again to reach blue-white Spica in Virgo. This works best on spring evenings.</p>
<h3>Orion's belt</h3>
<p>Follow the three belt stars down and to the left (in the northern hemisphere) about 20° and you reach Sirius, the brightest star of the night sky. Follow them the other way to orange Aldebaran in Taurus and, further on, the tight little group of the Pleiades.</p>
${L.figure(1)}
<h2>How to hop with a telescope</h2>
<ol>
<li>Start at a star you can see with the naked eye and centre it in the finder.</li>
<li>Learn the size of your finder's field (often about 5°) and of your eyepiece's field.</li>
<li>Use a chart that shows stars to the limit of your finder, and move one field at a time, checking the pattern you expect at each step.</li>
</ol>
<p>Ready for targets? Try the list of ${L.page('targets', 'first targets for a small telescope')}.</p>`,
      extraFigures: [{ scene: 'chart', chart: 'orion', file: 'orion.jpg', w: 480, h: 360, alt: 'Orion with a line from the belt to Sirius', caption: "Orion's belt points down to Sirius." }],
    },
    {
      key: 'brightness',
      title: 'Star brightness and colour',
      icon: [61829, 'FontAwesome5'],
      card: { scene: 'starColours' },
      nativeAds: ['startioNative'],
      figure: { scene: 'magnitudes', file: 'magnitudes.png', w: 480, h: 200, alt: 'Stars of magnitude minus one to six', caption: 'Each step on the magnitude scale is about 2.5 times fainter.' },
      // The numbers in the list and the table hang together, so edit them as a set. Five
      // magnitudes are a factor of 100, and the fifth root of 100 is about 2.512, which the
      // caption rounds to 2.5. For example, the Sun at −26.7 and the full Moon at −12.7 are 14
      // magnitudes apart, and 2.512 to the power 14 is roughly 400,000 times in brightness.
      // Negative values use the true minus sign, not a hyphen, so a search for a typed hyphen
      // misses them. L.figure(1) belongs with the extraFigures entry on colours and therefore
      // stands under the heading about colour.
      body: (L) => `
<p>Astronomers measure brightness in magnitudes, a scale that goes back more than two thousand years to Greek astronomy. The brightest stars were called "first magnitude", the faintest visible ones "sixth magnitude". The modern scale keeps that old idea, which is why it runs backwards: the bigger the number, the fainter the star.</p>
${L.figure()}
<h2>How the scale works</h2>
<ul>
<li>A difference of 5 magnitudes is exactly a factor of 100 in brightness.</li>
<li>So each single magnitude is a factor of about 2.512.</li>
<li>Very bright objects have negative magnitudes.</li>
</ul>
<table>
<thead><tr><th>Object</th><th>Magnitude</th></tr></thead>
<tbody>
<tr><td>The Sun</td><td>−26.7</td></tr>
<tr><td>Full Moon</td><td>−12.7</td></tr>
<tr><td>Venus at its brightest</td><td>about −4.7</td></tr>
<tr><td>Sirius, the brightest star</td><td>−1.46</td></tr>
<tr><td>Vega</td><td>0.0</td></tr>
<tr><td>Polaris</td><td>2.0</td></tr>
<tr><td>Naked-eye limit, dark site</td><td>about 6.5</td></tr>
</tbody>
</table>
<h2>Why stars have colours</h2>
<p>A star's colour tells you its surface temperature. Cool stars glow orange-red, hot stars blue-white, just as a heated piece of metal changes colour as it gets hotter.</p>
${L.figure(1)}
<ul>
<li><strong>Betelgeuse</strong> in Orion and <strong>Antares</strong> in Scorpius: red supergiants, about 3,500 K.</li>
<li><strong>Arcturus</strong> and <strong>Aldebaran</strong>: orange giants, about 4,000 to 4,300 K.</li>
<li><strong>The Sun</strong>: about 5,800 K, white-yellow.</li>
<li><strong>Vega</strong> and <strong>Sirius</strong>: white, about 9,600 to 9,900 K.</li>
<li><strong>Rigel</strong>: blue-white, over 11,000 K.</li>
</ul>
<p>Colours are subtle to the eye, because our colour vision fades in the dark. They are easiest to see in bright stars and in double stars such as Albireo, where two colours sit side by side: see ${L.page('targets', 'first targets')}.</p>`,
      extraFigures: [{ scene: 'starColours', file: 'colours.png', w: 480, h: 200, alt: 'Five stars from red to blue', caption: 'From cool red to hot blue-white.' }],
    },
    {
      key: 'sky-moves',
      title: 'Why the sky moves',
      icon: [61473, 'FontAwesome5_Solid'],
      card: { scene: 'starTrails', hours: 2 },
      figure: { scene: 'starTrails', hours: 1, alt: 'Star trails circling the celestial pole', caption: 'In one hour the sky turns 15 degrees around the pole.' },
      // The rates in this text are derived from one another. A turn of 360° in 24 hours gives 15°
      // per hour, which is also what the caption claims for the figure drawn with hours: 1;
      // setting that to 2, as the card does, would call for 30° in the caption. Four minutes
      // earlier each night over 30 nights makes 120 minutes, hence two hours a month and the step
      // from 10 pm in January to 8 pm in February. L.figure(1) comes after that paragraph because
      // the orbit picture explains the yearly change. The 'spring' link leads out of this section.
      body: (L) => `
<p>Watch a bright star near the horizon for ten minutes and you will see it move. The stars are not moving, of course: the Earth is turning under them. Understanding this motion tells you when and where to look.</p>
${L.figure()}
<h2>The nightly turn</h2>
<ul>
<li>The Earth turns once a day, so the sky appears to turn 360° in a day, or <strong>15° per hour</strong>: one and a half fists.</li>
<li>Everything turns around the two celestial poles, the points above the Earth's poles. In the northern hemisphere, Polaris marks the north celestial pole within a degree.</li>
<li>Stars rise in the east, climb highest when they are due south (in the northern hemisphere), and set in the west.</li>
</ul>
<h2>Circumpolar stars</h2>
<p>The height of the pole above your horizon equals your latitude. At 50° north, Polaris stands 50° up, and every star within 50° of the pole never sets: it circles the pole all night, all year. That is why the Big Dipper is always visible from Europe, Canada and the northern United States.</p>
<h2>The yearly change</h2>
<p>The Earth also travels around the Sun. A star's day, the sidereal day, is about 23 hours 56 minutes, four minutes shorter than the solar day. So each star rises about <strong>four minutes earlier every night</strong>: two hours a month. The sky you see at 10 pm in January is the sky you see at 8 pm in February, and the night side of the Earth slowly faces a different part of space through the year.</p>
${L.figure(1)}
<p>This is why the constellations are seasonal. The sky through the year is the subject of a whole section of this guide, starting with ${L.page('spring', 'the spring sky')}.</p>
<p class="tip"><strong>Tip:</strong> in the southern hemisphere there is no bright pole star. The Southern Cross and the two pointer stars of Centaurus help you find the south celestial pole instead.</p>`,
      extraFigures: [{ scene: 'seasons', file: 'orbit.png', w: 420, h: 300, alt: 'The Earth in four positions around the Sun', caption: 'As the Earth orbits, its night side faces a different part of the sky.' }],
    },
    {
      key: 'planning',
      title: 'Planning an observing session',
      icon: [61747, 'FontAwesome5'],
      card: { scene: 'cloudy' },
      figure: { scene: 'twilight', file: 'twilight.png', w: 480, h: 320, alt: 'The three stages of twilight after sunset', caption: 'Astronomical darkness begins when the Sun is 18 degrees below the horizon.' },
      // Three links here skip L.page. The meteor calendar uses L.routeName('meteors') twice, first
      // as the route and then as the start of a file name: a route called R gives R/R-2.html, so
      // the -2 ending is fixed text that must match the target file. The observing log link has
      // its route typed in, and its id calls that route missing, in line with the sentence saying
      // the template is planned for later; do not swap in a real route. The aurora button opens
      // its page from an onclick attribute, where single quotes are needed inside the
      // double-quoted value. Heading numbers are typed by hand.
      body: (L) => `
<p>Half an hour of planning turns a night under the stars from "what is that?" into a night with a goal. Here is a checklist that experienced observers run through, often without thinking.</p>
<h2>1. The Moon</h2>
<p>Check the Moon's phase and its rising and setting times. Faint galaxies and nebulae need a moonless sky; the Moon, planets and double stars do not mind. See ${L.page('moon-phases', 'phases of the Moon')}.</p>
<h2>2. The weather</h2>
<ul>
<li><strong>Cloud cover</strong>: use a forecast that shows cloud by layer and by hour.</li>
<li><strong>Transparency</strong>: how clear the air is. Haze, smoke and humidity make faint objects vanish.</li>
<li><strong>Seeing</strong>: how steady the air is. Twinkling stars mean poor seeing, which blurs planets at high magnification, even on a perfectly clear night.</li>
<li><strong>Dew point</strong>: if the temperature will fall to it, expect dew on your optics.</li>
</ul>
<h2>3. Darkness</h2>
${L.figure()}
<p>Twilight has three stages: civil (Sun down to 6° below the horizon), nautical (to 12°) and astronomical (to 18°). The sky is fully dark only after astronomical twilight ends. Near midsummer at high latitudes, it never ends at all.</p>
<h2>4. A short list of targets</h2>
<p>Pick three to five targets that are well up during your session, and a fallback if clouds come. Objects are best when they are highest, which is usually when they are due south. The dates of the year's meteor showers are in the <a href="tavrinov3://${L.routeName('meteors')}/${L.routeName('meteors')}-2.html" id="link-deep-file-routename">meteor shower calendar</a>.</p>
<h2>5. Extras</h2>
<ul>
<li>The International Space Station and other bright satellites: passes for your location are listed at <a href="https://www.heavens-above.com/" id="link-https-heavens">Heavens-Above</a>.</li>
<li>Aurora: strong geomagnetic storms can bring it far from the poles.
<button type="button" id="button-window-open" onclick="window.open('https://www.swpc.noaa.gov/products/aurora-30-minute-forecast')">Open the aurora forecast</button></li>
<li>Keep notes: an <a href="tavrinov3://custompage_9999999999_ffffffffff" id="link-deep-missing-route">observing log template</a> is planned for a later edition of this guide; until then, a notebook and the date, time and sky conditions of each session will do.</li>
</ul>
<p>Then pack for the cold: see ${L.page('comfort', 'comfort, safety and etiquette')}.</p>`,
    },
    {
      key: 'comfort',
      title: 'Comfort, safety and etiquette',
      icon: [61684, 'FontAwesome5_Solid'],
      card: { scene: 'tent' },
      figure: { scene: 'tent', alt: 'A small tent under the Milky Way', caption: 'A long night out is more fun when you are warm and fed.' },
      // The message, mail and phone links carry their data in the address itself, so spaces and
      // commas in it are percent-encoded: %20 is a space and %2C a comma, and the prepared message
      // reads "Observing tonight, back by midnight". Any new text put there needs the same
      // encoding, or the link may be cut short or misread. The contact details are placeholders,
      // as the visible text tells the reader, and that wording should stay as long as they do.
      // Both 'dark-sites' and 'planning' link to this page by its key, so renaming it affects
      // their bodies, while 'filters' points to another section.
      body: (L) => `
<p>A clear night is usually a cold one. Clouds act like a blanket; without them the ground radiates its heat into space, and you lose heat standing still for hours. Comfortable observers stay out longer and see more.</p>
${L.figure()}
<h2>Stay warm</h2>
<ul>
<li>Dress in layers, and bring one more than you think you need. A hat, gloves and warm socks matter most.</li>
<li>Stand on a mat or a piece of carpet: cold comes up through your feet.</li>
<li>Bring a hot drink in a vacuum flask and a snack. Skip the alcohol: it makes you feel warm while you lose heat faster.</li>
<li>A reclining chair makes naked-eye and binocular observing far more comfortable.</li>
</ul>
<h2>Stay safe</h2>
<ul>
<li>Tell someone where you are going and when you will be back. A quick message helps: <a href="sms:+15555550123?body=Observing%20tonight%2C%20back%20by%20midnight" id="link-sms">text a friend your plan</a> (the number is an example; put in your own).</li>
<li>Know the ground in daylight, keep your phone charged, and carry a torch with both white and red light for emergencies.</li>
<li>Never look at the Sun through any optics without a proper filter: see ${L.page('filters', 'filters and solar safety')}.</li>
</ul>
<h2>Etiquette at a star party</h2>
<ul>
<li>White light is the cardinal sin. Use only dim red light; dim your car's interior and switch off its lights before you arrive on the field.</li>
<li>Arrive before dark if you can, and park facing away from the observing area.</li>
<li>Ask before touching someone's telescope. Most owners are delighted to show you things.</li>
<li>Leave laser pointers at home unless the organisers allow them. They are dangerous to aircraft and restricted by law in many countries.</li>
</ul>
<h2>Find company</h2>
<p>Local astronomy clubs run public nights, lend equipment and know the good sites. A typical club enquiry looks like this: <a href="mailto:info@example.org?subject=Visiting%20an%20observing%20night" id="link-mailto">email the club secretary</a> or <a href="tel:+15555550123" id="link-tel">call the club's observing line</a> (example address and number).</p>`,
    },
  ],
};
