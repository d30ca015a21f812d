// Section two: The sky through the year. Its dashboard groups the pages
// under four headings (`group`).

const NH = '<p class="note">Directions and seasons on this page are for mid-northern latitudes in the evening, around two hours after sunset. In the southern hemisphere the seasons are swapped and the northern constellations appear upside down, low in the north.</p>';

/**
 * Apart from the `body` functions this is plain data, and those functions do nothing until a
 * caller passes in the helper `L`. The delay lets a page link to one further down the array, as
 * spring does to summer. Array order carries meaning: the season texts lead from spring to winter
 * and on to `moon-phases`, and pages with the same `group` string stand side by side, so a new
 * page belongs beside its group with the string spelled identically. Keys are unique within the
 * section. Links refer to pages by key, so renaming one means changing the `L.page` and
 * `L.routeName` calls that use it.
 */
export const year = {
  key: 'year',
  title: 'The sky through the year',
  header: { scene: 'text', title: 'THROUGH THE YEAR', subtitle: 'SEASONS, MOON, PLANETS AND EVENTS', base: { scene: 'moon', elongation: 40, landscape: true } },
  button: { scene: 'moon', elongation: 60 },
  pages: [
    {
      key: 'spring',
      group: 'Seasonal skies',
      title: 'The spring sky',
      icon: [61548, 'FontAwesome5_Solid'],
      card: { scene: 'chart', chart: 'leo' },
      figure: { scene: 'chart', chart: 'leo', file: 'leo.png', style: 'paper', w: 480, h: 320, alt: 'Chart of Leo with Regulus and Denebola', caption: 'Leo: the Sickle, a backwards question mark, ends at Regulus.' },
      // The HTML is a template literal, so quotes and apostrophes in the prose need no escaping,
      // but a backtick would end the string and a dollar sign followed by a brace would start an
      // expression. `NH` goes into the four season pages, whose directions depend on latitude and
      // hour. `L.page` is inserted without an anchor around it, so its result has to be the
      // complete link, built from a key and the link text. `star-hopping` is not a key of this
      // section, so `L` must also resolve keys from outside it. The figure caption and the Leo
      // paragraph both end the Sickle at Regulus; change them together.
      body: (L) => `
<p>Spring evenings are "galaxy season". As the Earth turns the night side away from the plane of the Milky Way, we look out of our galaxy into deep space, where thousands of other galaxies lie. The bright stars are fewer than in winter, but they are easy to learn.</p>
${NH}
<h2>High overhead: the Big Dipper</h2>
<p>In spring the Big Dipper stands high in the north-east to overhead, upside down. It is the key to the whole season: its pointers lead to Polaris, and the curve of its handle leads to <strong>Arcturus</strong> and <strong>Spica</strong> (see ${L.page('star-hopping', 'star hopping')}). In the bend of the handle, sharp eyes see Mizar with its faint companion Alcor.</p>
${L.figure()}
<h2>Leo, the lion</h2>
<p>Below the Dipper's bowl, in the south, crouches Leo. Its head and mane are the Sickle, a backwards question mark of six stars ending at blue-white <strong>Regulus</strong>. A triangle of stars to the east marks the hindquarters and the tail star, <strong>Denebola</strong>. The planets sometimes pass through Leo, because it lies on the ecliptic.</p>
<h2>Arcturus and Spica</h2>
<p>Orange Arcturus in Boötes is the brightest star north of the celestial equator. Boötes itself looks like a kite or an ice-cream cone above it. Low in the south-east is Spica in Virgo, a hot blue-white star about 250 light-years away.</p>
<h2>Targets for binoculars and telescopes</h2>
<ul>
<li><strong>The Beehive Cluster (M44)</strong> in Cancer, between Leo and Gemini: a misty patch to the eye, a swarm of stars in binoculars.</li>
<li><strong>The Leo Triplet</strong>: three galaxies under Leo's hind leg, for a telescope at a dark site.</li>
<li><strong>The Virgo Cluster</strong>: between Denebola and Vindemiatrix lie dozens of galaxies within reach of an 8-inch telescope, members of a cluster of more than a thousand, some 55 million light-years away.</li>
<li><strong>M81 and M82</strong>: a bright pair of galaxies near the Dipper's bowl.</li>
</ul>
<p>Next season: ${L.page('summer', 'the summer sky')}.</p>`,
    },
    {
      key: 'summer',
      group: 'Seasonal skies',
      title: 'The summer sky',
      icon: [61829, 'FontAwesome5_Solid'],
      card: { scene: 'chart', chart: 'triangle' },
      figure: { scene: 'chart', chart: 'triangle', file: 'triangle.jpg', w: 480, h: 360, alt: 'The Summer Triangle of Vega, Deneb and Altair', caption: 'The Summer Triangle: Vega, Deneb and Altair.' },
      // This page shows two pictures. `L.figure()` without an argument stands for `figure`, the
      // Triangle chart, and `L.figure(1)` for the first entry of `extraFigures`, the Scorpius
      // chart, so the extra pictures count from 1 and not from 0. A second entry in that array
      // would be index 2. `extraFigures` is written after `body`, which makes no difference,
      // because the function runs only after the whole object has been built. The opening
      // sentence, the caption and the list all name the same three stars, so the list has to stay
      // at three items. The Perseids are only mentioned here; their date and rate are kept under
      // `meteors`.
      body: (L) => `
<p>Summer nights are short and warm, and they bring the richest part of the Milky Way into view. From a dark site the band of light runs from the north-east horizon, overhead, to the south, where it is brightest and most detailed.</p>
${NH}
<h2>The Summer Triangle</h2>
<p>Three bright stars in three constellations make one big triangle high in the east and overhead:</p>
<ul>
<li><strong>Vega</strong> in Lyra, the brightest of the three, 25 light-years away;</li>
<li><strong>Deneb</strong> in Cygnus, a supergiant so luminous that it looks bright from well over a thousand light-years;</li>
<li><strong>Altair</strong> in Aquila, 17 light-years away, flanked by two fainter stars.</li>
</ul>
${L.figure()}
<p>Cygnus, the swan, is also called the Northern Cross. Deneb is its tail and <strong>Albireo</strong> its beak: in a small telescope Albireo is a lovely double star, gold and blue.</p>
<h2>The heart of the galaxy</h2>
<p>Low in the south lie Scorpius and Sagittarius. Red <strong>Antares</strong>, whose name means "rival of Mars", marks the scorpion's heart, and its curved tail hangs near the horizon. To the east, eight stars of Sagittarius form a teapot. Steam rising from its spout is the brightest part of the Milky Way: the direction of our galaxy's centre, about 26,000 light-years away.</p>
${L.figure(1)}
<p>From Cygnus southwards, a dark lane splits the Milky Way in two. This is the Great Rift: clouds of dust between us and the distant stars.</p>
<h2>Targets</h2>
<ul>
<li><strong>M13</strong>, the great globular cluster in Hercules, on one side of the Keystone: several hundred thousand stars.</li>
<li><strong>M57</strong>, the Ring Nebula in Lyra, a small smoke ring between the two bottom stars of Lyra's parallelogram.</li>
<li><strong>M8</strong>, the Lagoon Nebula, and <strong>M22</strong>, a globular cluster, above the Teapot.</li>
<li><strong>The Coathanger</strong>, a binocular asterism between Altair and Albireo.</li>
</ul>
<p>Summer is also the season of the Perseids: see ${L.page('meteors', 'meteor showers')}. Next: ${L.page('autumn', 'the autumn sky')}.</p>`,
      extraFigures: [{ scene: 'chart', chart: 'scorpius', file: 'scorpius.jpg', w: 480, h: 320, alt: 'Scorpius with red Antares', caption: 'Scorpius, low in the south on summer evenings.' }],
    },
    {
      key: 'autumn',
      group: 'Seasonal skies',
      title: 'The autumn sky',
      icon: [61883, 'FontAwesome5_Solid'],
      card: { scene: 'deepSky', kind: 'galaxy' },
      figure: { scene: 'chart', chart: 'autumn', file: 'andromeda.png', style: 'paper', w: 480, h: 360, alt: 'Chart from Pegasus to the Andromeda Galaxy', caption: 'From Alpheratz, hop to Mirach, then up two stars to M31.' },
      // The route to M31 is told twice, in the ordered list and in the figure caption: Alpheratz,
      // Mirach, two fainter stars, then the galaxy. Both have to agree with the chart, so a change
      // to one needs the other two checked. The steps are an `ol` because each starts where the
      // one before it ended, while the loose sights at the end are a `ul`. The picture comes
      // before the steps so that readers have the chart in view as they follow them. The card uses
      // a `deepSky` scene instead of the chart, so editing the figure does not change the card.
      body: (L) => `
<p>Autumn evenings become longer and darker, and the sky fills with the story of Perseus and Andromeda. The stars are fainter than in summer, but autumn holds the most famous sight of all: another galaxy, visible to the naked eye.</p>
${NH}
<h2>The Great Square of Pegasus</h2>
<p>High in the south-east is a large, almost empty square of four moderately bright stars: the body of Pegasus, the winged horse. Its upper-left star, <strong>Alpheratz</strong>, actually belongs to Andromeda. The square is so big that the first time you look for it you may look straight through it.</p>
${L.figure()}
<h2>Finding the Andromeda Galaxy</h2>
<ol>
<li>From Alpheratz, follow the chain of Andromeda's stars eastwards two steps to <strong>Mirach</strong>.</li>
<li>From Mirach, turn north-west and hop two fainter stars.</li>
<li>Just beyond the second is a small oval glow: <strong>M31</strong>.</li>
</ol>
<p>The light you see left the Andromeda Galaxy about 2.5 million years ago. It is a spiral like our own Milky Way, with several hundred billion stars. Binoculars show its bright core and a long oval haze; a telescope shows its two small companion galaxies.</p>
<h2>Cassiopeia and Perseus</h2>
<p>Opposite the Big Dipper, on the other side of Polaris, the five stars of Cassiopeia make a W high in the north-east. Below it rises Perseus. Between the two is the <strong>Double Cluster</strong>: two star clusters side by side, one of the best binocular sights in the sky.</p>
<p>In Perseus is <strong>Algol</strong>, the "demon star". Every 2.87 days a fainter companion passes in front of it and it dims from magnitude 2.1 to 3.4 for about ten hours, a change you can follow by eye against nearby stars.</p>
<h2>Also in autumn</h2>
<ul>
<li><strong>Fomalhaut</strong>, the "lonely star of autumn", low in the south with no bright neighbours.</li>
<li>The <strong>Pleiades</strong> rise in the east by late evening: winter is coming.</li>
</ul>
<p>Next: ${L.page('winter', 'the winter sky')}.</p>`,
    },
    {
      key: 'winter',
      group: 'Seasonal skies',
      title: 'The winter sky',
      icon: [62172, 'FontAwesome5_Solid'],
      card: { scene: 'chart', chart: 'orion' },
      figure: { scene: 'chart', chart: 'winter', file: 'hexagon.png', style: 'paper', w: 480, h: 400, alt: 'The Winter Hexagon of six bright stars around Orion', caption: 'The Winter Hexagon: Sirius, Rigel, Aldebaran, Capella, Pollux and Procyon.' },
      // The hexagon list must hold exactly six items, because the text promises six stars from six
      // constellations and the picture's `alt` says six as well. Castor is therefore placed in
      // brackets inside the Pollux item: as an item of its own it would make seven stars, with
      // Gemini counted twice. The list follows the order of the caption, Sirius round to Procyon.
      // The card and the figure use different charts, `orion` and `winter`, so they are changed
      // separately. The section on the southern hemisphere adds to what `NH` says, giving the
      // months and Orion's position there. The last link leads out of the season group into the
      // Moon group.
      body: (L) => `
<p>The winter sky has more bright stars than any other season. Long, crisp nights make it a wonderful time to observe, if you dress for it (see ${L.page('comfort', 'comfort and safety')}).</p>
${NH}
<h2>Orion, the hunter</h2>
<p>Orion dominates the southern sky. Three stars in a row form his belt; above it, red <strong>Betelgeuse</strong> marks a shoulder, and below, blue-white <strong>Rigel</strong> a knee. Hanging from the belt is a fainter line of stars, the sword. Its middle "star" is not a star at all, but the <strong>Orion Nebula (M42)</strong>, a cloud of gas about 1,300 light-years away where new stars are being born. Even small binoculars show its glow; a telescope shows the four stars of the Trapezium at its heart.</p>
${L.figure()}
<h2>The Winter Hexagon</h2>
<p>Six bright stars from six constellations form a huge ring around Orion:</p>
<ul>
<li><strong>Sirius</strong> in Canis Major, the brightest star of the night sky, only 8.6 light-years away;</li>
<li><strong>Rigel</strong> in Orion;</li>
<li><strong>Aldebaran</strong>, the orange eye of Taurus the bull;</li>
<li><strong>Capella</strong> in Auriga, almost overhead;</li>
<li><strong>Pollux</strong> (with its twin <strong>Castor</strong>) in Gemini;</li>
<li><strong>Procyon</strong> in Canis Minor.</li>
</ul>
<h2>Star clusters</h2>
<ul>
<li><strong>The Pleiades (M45)</strong>: a little dipper-shaped group of blue stars about 440 light-years away. Most people see six or seven; binoculars show dozens.</li>
<li><strong>The Hyades</strong>: the V-shaped face of Taurus, the nearest open cluster, about 150 light-years away. Aldebaran lies in front of it and is not a member.</li>
<li><strong>M35</strong> in Gemini and <strong>M36, M37, M38</strong> in Auriga: a fine chain of clusters for binoculars.</li>
</ul>
<h2>South of the equator</h2>
<p>From the southern hemisphere, December to February is summer, and Orion stands upside down in the north. Look south for the Southern Cross and the two Magellanic Clouds, companion galaxies of the Milky Way.</p>
<p>Next: from stars to our nearest neighbour, ${L.page('moon-phases', 'the phases of the Moon')}.</p>`,
    },
    {
      key: 'moon-phases',
      group: 'The Moon',
      title: 'Phases of the Moon',
      icon: [61830, 'FontAwesome5'],
      card: { scene: 'moon', elongation: 70 },
      figure: { scene: 'moonPhases', file: 'phases.png', w: 480, h: 260, alt: 'The eight phases of the Moon', caption: 'One cycle of phases takes 29.5 days.' },
      // The day counts come from dividing the 29.5-day cycle by four: 29.5 / 4 is about 7.4 for
      // first quarter, 14.75 rounds to 15 for full Moon, and 22.1 gives last quarter. The rows in
      // between fill the gaps, 1–6, 8–14, 16–21 and 23–29, so no day is skipped or listed twice;
      // moving one boundary means moving its neighbour. The later moonrise has the same source:
      // 1,440 minutes / 29.5 is about 49, given as 50. In the closing note `L.routeName` supplies
      // just the route part of the address, so the scheme and file name are written by hand around
      // it, unlike the finished links from `L.page`.
      body: (L) => `
<p>The Moon shines by reflected sunlight. Half of it is always lit, but as it orbits the Earth we see that lit half from a changing angle, and so the Moon goes through phases. One full cycle, from new Moon to new Moon, takes 29.5 days.</p>
${L.figure()}
<h2>The cycle</h2>
<table>
<thead><tr><th>Phase</th><th>Days after new</th><th>When to see it</th></tr></thead>
<tbody>
<tr><td>New Moon</td><td>0</td><td>Not visible: it is in the same direction as the Sun.</td></tr>
<tr><td>Waxing crescent</td><td>1–6</td><td>In the west after sunset.</td></tr>
<tr><td>First quarter</td><td>about 7</td><td>Rises around noon, highest at sunset, sets around midnight.</td></tr>
<tr><td>Waxing gibbous</td><td>8–14</td><td>Evening and most of the night.</td></tr>
<tr><td>Full Moon</td><td>15</td><td>Rises at sunset, sets at sunrise.</td></tr>
<tr><td>Waning gibbous</td><td>16–21</td><td>Late evening to morning.</td></tr>
<tr><td>Last quarter</td><td>about 22</td><td>Rises around midnight, high at dawn.</td></tr>
<tr><td>Waning crescent</td><td>23–29</td><td>In the east before sunrise.</td></tr>
</tbody>
</table>
<p>"Waxing" means growing, "waning" shrinking. In the northern hemisphere the waxing Moon is lit on the right; in the southern hemisphere, on the left.</p>
<h2>Useful facts</h2>
<ul>
<li>The Moon rises about 50 minutes later each day, on average.</li>
<li>It moves eastwards against the stars by about its own width every hour.</li>
<li>It always shows us the same face, because it turns once on its axis in the time it takes to orbit the Earth. A slight rocking, called libration, lets us see about 59% of its surface over time.</li>
<li>On a thin crescent, the dark part often glows faintly: this is earthshine, sunlight reflected from the Earth onto the Moon.</li>
</ul>
<h2>The best time to observe it</h2>
<p>The full Moon looks flat, because the Sun is shining straight down on it. The most detail is along the terminator, the line between day and night, where shadows are long. Around first quarter and in the days after is the favourite time. See ${L.page('lunar-surface', 'exploring the lunar surface')}.</p>
<p class="note">A <a href="tavrinov3://${L.routeName('moon-phases')}/missing.html" id="link-deep-missing-file">printable table of phase dates</a> is not included in this edition; your planisphere or an almanac lists them.</p>`,
    },
    {
      key: 'lunar-surface',
      group: 'The Moon',
      title: 'Exploring the lunar surface',
      icon: [61830, 'FontAwesome5_Solid'],
      card: { scene: 'moon', elongation: 150 },
      figure: { scene: 'moon', elongation: 110, file: 'moon.jpg', w: 480, h: 480, alt: 'The Moon a few days after first quarter', caption: 'Dark maria and bright highlands; detail is sharpest near the terminator.' },
      // The timing hints here rest on the table in `moon-phases`. Mare Crisium a few days after
      // new Moon falls in the waxing crescent, days 1–6, and the Straight Wall a day or two after
      // first quarter means about day 8 or 9, early in the waxing gibbous row. The limit of a
      // kilometre or two follows from distance: one arcsecond at 384,000 km spans about 1.9 km,
      // far more than a lander a few metres wide. The figure's `elongation` of 110 is past the 90
      // of a quarter Moon, which its `alt` text relies on. This page and `moon-phases` share an
      // icon number and differ only in the font name.
      body: (L) => `
<p>The Moon is the one object in the sky that shows more detail the longer you look. Binoculars reveal the dark seas and the largest craters; a small telescope shows thousands of craters, mountain ranges and valleys.</p>
${L.figure()}
<h2>Seas and highlands</h2>
<p>The dark areas are the maria (Latin for seas, singular mare). Early observers thought they were water. They are plains of solidified lava that flooded huge impact basins more than three billion years ago. The bright areas are the older highlands, covered in craters.</p>
<ul>
<li><strong>Mare Crisium</strong>: a neat oval near the eastern edge, easy in binoculars a few days after new Moon.</li>
<li><strong>Mare Tranquillitatis</strong>: the Sea of Tranquillity, where Apollo 11 landed on 20 July 1969.</li>
<li><strong>Mare Imbrium</strong>: the largest round mare, in the north-west, ringed by mountains.</li>
<li><strong>Oceanus Procellarum</strong>: the Ocean of Storms, the vast western plain.</li>
</ul>
<h2>Craters to find</h2>
<ul>
<li><strong>Copernicus</strong>: 93 km wide, with terraced walls and central peaks, south of Mare Imbrium.</li>
<li><strong>Tycho</strong>: a young crater in the southern highlands whose bright rays of ejecta stretch across much of the Moon near full.</li>
<li><strong>Plato</strong>: a dark, flat-floored crater on the northern shore of Mare Imbrium.</li>
<li><strong>Clavius</strong>: a giant walled plain in the south, with a curved chain of smaller craters on its floor.</li>
</ul>
<p>Also look for the <strong>Straight Wall</strong> (Rupes Recta), a fault about 110 km long that appears as a dark line a day or two after first quarter.</p>
<h2>Tips</h2>
<ul>
<li>Observe along the terminator. A crater in full sunlight can almost vanish; the same crater near the terminator is a bowl of shadow.</li>
<li>The Moon is bright: a neutral-density "Moon filter" makes long sessions more comfortable, though it is not needed for safety.</li>
<li>No telescope on Earth can show the Apollo landers. The smallest details a good amateur telescope shows on the Moon are about a kilometre or two across.</li>
</ul>
<p>Photographing what you see? See ${L.page('photo-moon', 'photographing the Moon')}.</p>`,
    },
    {
      key: 'bright-planets',
      group: 'The planets',
      title: 'The bright planets',
      icon: [61842, 'FontAwesome5'],
      card: { scene: 'planet', kind: 'jupiter' },
      nativeAds: ['adMobNative', 'startioNative'],
      figure: { scene: 'planet', kind: 'venus', file: 'venus.jpg', w: 480, h: 320, alt: 'Venus as a gibbous disc', caption: 'Venus shows phases like the Moon.' },
      // The count of five is fixed in the first sentence and in the heading "The five", so there
      // are five `h3` blocks, in order outward from the Sun. Uranus and Neptune are kept to a
      // closing paragraph for that reason. Jupiter's year in each constellation is its twelve-year
      // orbit divided by the twelve of the zodiac. Saturn's 29.5 is in years and only happens to
      // equal the Moon's 29.5 days, so a search and replace on that number would damage one of
      // them. `nativeAds` is set on this page and on `eclipses`; the two lists share one name but
      // put it in a different place.
      body: (L) => `
<p>Five planets are easy to see with the naked eye: Mercury, Venus, Mars, Jupiter and Saturn. They look like bright stars, but they wander slowly against the constellations (the word planet comes from the Greek for wanderer), and they always stay close to the ecliptic, the Sun's path across the sky.</p>
<h2>How to tell a planet from a star</h2>
<ul>
<li>Planets usually shine steadily while stars twinkle, because a planet is a tiny disc rather than a point. Close to the horizon, even planets twinkle.</li>
<li>A very bright "star" that is not on your chart is almost always a planet.</li>
<li>Check a current almanac or astronomy app: planetary positions change from month to month.</li>
</ul>
${L.figure()}
<h2>The five</h2>
<h3>Mercury</h3>
<p>Never more than about 28° from the Sun, so it is always low in twilight: in the west after sunset or in the east before sunrise, for a few weeks at a time. Many people have never seen it.</p>
<h3>Venus</h3>
<p>The brightest object in the sky after the Sun and the Moon, the "evening star" or "morning star". It can appear up to 47° from the Sun and is bright enough to cast faint shadows at a dark site.</p>
<h3>Mars</h3>
<p>Distinctly orange-red. Its brightness changes more than any other planet's: at a close opposition, when Earth passes it every 26 months or so, it outshines Jupiter; at other times it is an ordinary-looking star.</p>
<h3>Jupiter</h3>
<p>Brilliant and creamy white, brighter than any star. It takes twelve years to go round the Sun, so it spends about a year in each constellation of the zodiac. Steady binoculars show up to four of its moons.</p>
<h3>Saturn</h3>
<p>Yellowish and steady, about as bright as the brightest stars. It takes 29.5 years per orbit and moves slowly from year to year. Its rings need a telescope.</p>
<p>Uranus, at about magnitude 5.7, is just visible to the eye at a dark site if you know exactly where to look; Neptune always needs optics.</p>
<p>What they look like through a telescope: ${L.page('planets-telescope', 'planets through a telescope')}.</p>`,
    },
    {
      key: 'planets-telescope',
      group: 'The planets',
      title: 'Planets through a telescope',
      icon: [61760, 'FontAwesome5_Solid'],
      card: { scene: 'planet', kind: 'saturn' },
      figure: { scene: 'planet', kind: 'saturn', file: 'saturn.jpg', w: 480, h: 320, alt: 'Saturn and its rings', caption: 'Saturn: even a small telescope shows the rings.' },
      // The index chooses the picture, not its place in the text: `L.figure()` puts the Saturn
      // image at the top as the lead picture, and `L.figure(1)` puts the Jupiter image from
      // `extraFigures` at the end of the Jupiter section. The number for the rings follows from
      // the orbit: they turn edge-on twice in 29.5 years, so 29.5 / 2 gives about 15. Jupiter
      // turns 360 degrees in under ten hours, more than 36 degrees an hour, which is why its
      // features are said to move within an hour. The tips are an ordered list because cooling has
      // to come before raising the magnification.
      body: (L) => `
<p>The planets are the most rewarding targets for a first telescope. They are bright, so light pollution hardly matters, and there is always something new: Jupiter's moons change position from hour to hour, and its clouds rotate in front of you.</p>
${L.figure()}
<h2>Jupiter</h2>
<ul>
<li>At 30 to 50 times magnification: a disc crossed by two dark cloud belts, with the four Galilean moons in a line beside it.</li>
<li>At 100 to 150 times in steady air: more belts, festoons and the Great Red Spot, a storm larger than the Earth, in the southern belt.</li>
<li>Jupiter turns in under ten hours, so features move visibly within an hour. Watch for a moon's black shadow crossing the disc.</li>
</ul>
${L.figure(1)}
<h2>Saturn</h2>
<ul>
<li>The rings show at about 25 times magnification. Most first-time observers gasp.</li>
<li>At 100 times and more, look for the Cassini Division, a dark gap in the rings, and the shadow of the globe on the rings.</li>
<li>Titan, the largest moon, is visible in any telescope as an eighth-magnitude star near the planet.</li>
<li>The tilt of the rings changes during Saturn's 29.5-year orbit; about every 15 years they turn edge-on and almost vanish.</li>
</ul>
<h2>Mars, Venus and the rest</h2>
<ul>
<li><strong>Mars</strong> is small. Only in the months around opposition does it show a white polar cap and dark surface markings, and only with patience and steady air.</li>
<li><strong>Venus</strong> shows phases, from a small gibbous disc to a large thin crescent, but no surface detail. Observe it in twilight, when it is less dazzling.</li>
<li><strong>Uranus and Neptune</strong> appear as tiny blue-green discs.</li>
</ul>
<h2>Getting the best view</h2>
<ol>
<li>Observe when the planet is high: near the horizon you look through much more turbulent air.</li>
<li>Let the telescope cool to the outside temperature (see ${L.page('care', 'cooling, collimation and care')}).</li>
<li>Start at low magnification and increase only while the image stays sharp. Steady moments come and go: wait for them.</li>
</ol>`,
      extraFigures: [{ scene: 'planet', kind: 'jupiter', eyepiece: true, file: 'jupiter.jpg', w: 420, h: 420, alt: 'Jupiter and four moons seen through an eyepiece', caption: 'Jupiter and its four bright moons.' }],
    },
    {
      key: 'meteors',
      group: 'Sky events',
      title: 'Meteor showers',
      icon: [61749, 'FontAwesome5_Solid'],
      card: { scene: 'meteors', count: 6 },
      figure: { scene: 'meteors', count: 8, alt: 'Meteors streaking from a radiant', caption: 'Meteors of a shower seem to fly out of one point, the radiant.' },
      files: {
        '{route}-2.html': {
          title: 'Meteor shower calendar',
          // This function takes no `L` because its one link is written out by hand. `index.html`
          // is relative, so it works only while the calendar sits in the same folder as the main
          // page of `meteors` and that page keeps the name. The rows run through the year from
          // January to December, and a new shower belongs at its date. Two rows name an asteroid
          // as parent, the number quoted in the main text, so adding a third means editing that
          // sentence too. ZHR assumes the radiant overhead: at an altitude of 30 degrees the sine
          // is 0.5, so a ZHR of 100 gives about 50 an hour.
          body: () => `
<p>The major annual showers, with their usual peak dates and the zenithal hourly rate (ZHR): the number of meteors an observer would see in an hour under a perfect dark sky with the radiant overhead. Real counts are usually well below the ZHR.</p>
<table>
<thead><tr><th>Shower</th><th>Peak</th><th>ZHR</th><th>Parent body</th></tr></thead>
<tbody>
<tr><td>Quadrantids</td><td>3–4 Jan</td><td>80–120</td><td>asteroid 2003 EH1</td></tr>
<tr><td>Lyrids</td><td>22–23 Apr</td><td>18</td><td>comet Thatcher</td></tr>
<tr><td>Eta Aquariids</td><td>5–6 May</td><td>50</td><td>comet Halley</td></tr>
<tr><td>Southern Delta Aquariids</td><td>30 Jul</td><td>25</td><td>comet 96P/Machholz (probably)</td></tr>
<tr><td>Perseids</td><td>12–13 Aug</td><td>100</td><td>comet Swift–Tuttle</td></tr>
<tr><td>Orionids</td><td>21 Oct</td><td>20</td><td>comet Halley</td></tr>
<tr><td>Leonids</td><td>17 Nov</td><td>15</td><td>comet Tempel–Tuttle</td></tr>
<tr><td>Geminids</td><td>13–14 Dec</td><td>120–150</td><td>asteroid 3200 Phaethon</td></tr>
</tbody>
</table>
<p>The Quadrantid peak lasts only a few hours, and the Eta and Southern Delta Aquariids are best seen from the southern hemisphere. Peak dates shift by a day or so from year to year. Check the Moon's phase too: a bright Moon near the peak hides all but the brightest meteors.</p>
<p><a href="index.html" id="link-routename-back">Back to Meteor showers</a></p>`,
        },
      },
      // The calendar link and the key under `files` have to produce the same name. The key writes
      // it as `{route}-2.html`, while the link calls `L.routeName('meteors')` and adds `-2.html`,
      // so the suffix must be changed in both places, and renaming the page key means changing the
      // call as well. The link is relative and stays within the page's folder; the one to the
      // outside site has `target="_blank"` and opens apart from the page. This figure has no
      // `file`, `w` or `h`, unlike the others in the section, so code that reads figures cannot
      // count on those fields being there.
      body: (L) => `
<p>A meteor, or shooting star, is a grain of dust from space burning up in our atmosphere. Most are no bigger than a grain of sand. They hit the air at 11 to 72 kilometres per second and heat the air around them until it glows, 80 to 120 km above the ground.</p>
${L.figure()}
<h2>Showers</h2>
<p>On any dark night you will see a few random meteors an hour. But on certain dates each year, the Earth crosses a stream of debris left by a comet (or, in two cases, an asteroid), and the rate climbs. Because the particles travel in parallel, their paths seem to spread out from one point in the sky, the radiant, and the shower is named after the constellation where the radiant lies.</p>
<p>The best showers of the year, with peak dates and rates, are in the <a href="${L.routeName('meteors')}-2.html" id="link-in-folder-routename">meteor shower calendar</a>. The International Meteor Organization publishes the detailed yearly predictions: <a href="https://www.imo.net/" target="_blank" id="link-blank">imo.net</a>.</p>
<h2>How to watch</h2>
<ol>
<li>Go somewhere dark, with a wide view of the sky. No telescope or binoculars: they show too little sky.</li>
<li>Lie back on a reclining chair or a mat, well wrapped up.</li>
<li>Look at the darkest part of the sky, about halfway up, rather than straight at the radiant. Meteors near the radiant have short trails; those further away are long and spectacular.</li>
<li>Give it at least an hour. Meteors come in bursts and lulls.</li>
</ol>
<p>Rates are usually higher after midnight, when your side of the Earth faces forward along its orbit and sweeps up more particles, like a car windscreen in the rain.</p>
<p class="tip"><strong>Tip:</strong> a fireball is a meteor brighter than Venus. If you see one, note the time and its path against the stars: networks of observers use such reports to trace meteorites.</p>`,
    },
    {
      key: 'eclipses',
      group: 'Sky events',
      title: 'Eclipses',
      icon: [61506, 'FontAwesome5_Solid'],
      card: { scene: 'eclipse', kind: 'solar' },
      nativeAds: ['startioNative', 'facebookNative'],
      figure: { scene: 'eclipse', kind: 'solar', file: 'corona.jpg', w: 480, h: 320, alt: 'The solar corona around the dark Moon', caption: 'During totality the Sun’s corona appears around the Moon.' },
      // Here `L.figure(1)` comes before `L.figure()`, on purpose for the text: lunar eclipses are
      // described first and their picture is the entry in `extraFigures`, while the main figure
      // shows the solar corona. Swapping the calls would put each picture under the wrong heading.
      // The safety list groups annular eclipses with the partial phases because a ring of Sun
      // stays uncovered, so the exception for totality must not be widened to them. The last
      // paragraph names two eclipses by fixed date, and nothing computes them, so "Coming up"
      // holds only until they have passed. The caption uses a curly apostrophe because a straight
      // one would end its single-quoted string.
      body: (L) => `
<p>An eclipse happens when the Sun, the Earth and the Moon line up. There are two kinds, and they could hardly be more different to watch.</p>
<h2>Lunar eclipses</h2>
<p>At full Moon, the Moon sometimes passes through the Earth's shadow. First the outer, faint part of the shadow (the penumbra) dims it slightly; then the dark core (the umbra) eats into it; and in a total eclipse the whole Moon turns copper or deep red.</p>
${L.figure(1)}
<p>The red colour is sunlight bent and filtered through the Earth's atmosphere: in effect, the light of every sunrise and sunset on Earth falls on the Moon. Totality can last up to about an hour and forty minutes.</p>
<ul>
<li>A lunar eclipse is visible from the whole night side of the Earth.</li>
<li>It is perfectly safe to watch with the naked eye, binoculars or a telescope.</li>
</ul>
<h2>Solar eclipses</h2>
<p>At new Moon, the Moon sometimes passes in front of the Sun. Its shadow on the Earth is small, so a total eclipse is only seen from a narrow path, rarely more than about 250 km wide; outside it, people see a partial eclipse. When the Moon is near its farthest from the Earth it is too small to cover the Sun fully, and a ring of sunlight remains: an annular eclipse.</p>
${L.figure()}
<p>During totality the sky darkens, bright stars and planets appear, and the Sun's pearly outer atmosphere, the corona, surrounds the black Moon. It lasts a few minutes at most.</p>
<h2>Solar eclipse safety</h2>
<ul>
<li><strong>Never look at the Sun</strong> during the partial phases, or during an annular eclipse, without eye protection. Sunglasses are not enough.</li>
<li>Use eclipse glasses or viewers that meet the international standard ISO 12312-2, or project the Sun's image through a pinhole onto card.</li>
<li><strong>Never</strong> look through binoculars, a telescope or a camera viewfinder without a certified solar filter over the front. See ${L.page('filters', 'filters and solar safety')}.</li>
<li>Only during totality itself is it safe to look without protection; put your glasses back on at the first flash of returning sunlight.</li>
</ul>
<p>Coming up: a total solar eclipse on 12 August 2026 crosses Greenland, Iceland and northern Spain, and on 2 August 2027 totality of more than six minutes crosses southern Spain, North Africa and Egypt.</p>`,
      extraFigures: [{ scene: 'eclipse', kind: 'lunar', file: 'lunar.jpg', w: 420, h: 320, alt: 'The Moon red during a total lunar eclipse', caption: 'A totally eclipsed Moon glows red.' }],
    },
  ],
};
