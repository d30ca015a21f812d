// Section three: Equipment.

export const equipment = {
  key: 'equipment',
  title: 'Equipment',
  header: { scene: 'text', title: 'EQUIPMENT', subtitle: 'BINOCULARS, TELESCOPES AND MORE', base: { scene: 'telescope', kind: 'dobsonian' } },
  button: { scene: 'telescope', kind: 'refractor' },
  pages: [
    {
      key: 'binoculars',
      title: 'Start with binoculars',
      icon: [61925, 'FontAwesome5_Solid'],
      card: { scene: 'binoculars' },
      figure: { scene: 'binoculars', alt: 'A pair of binoculars seen from the front', caption: 'The numbers on binoculars: 10 × 50 means 10 times magnification and 50 mm lenses.' },
      // The text is a function of L rather than a plain string because its links and figure come
      // from calls that run when body is called, so importing the module needs no L. L.dashName
      // takes this section's key and L.page takes a page key plus the words to show; renaming
      // either key means changing the argument here too. The exit pupils are typed in, not
      // computed: 50 ÷ 7 ≈ 7.1 mm and 50 ÷ 10 = 5 mm. Another pair, say 8×40, would need its own
      // 40 ÷ 8 = 5 mm worked out by hand.
      body: (L) => `
<p>Most experienced observers give the same advice: before you buy a telescope, use binoculars. They are cheap, quick to use, show a wide field that makes finding things easy, and the view is right way up, so it matches your chart. Many people already own a pair.</p>
${L.figure()}
<h2>What the numbers mean</h2>
<p>Binoculars are described by two numbers, for example 7×50 or 10×50:</p>
<ul>
<li>the <strong>first</strong> is the magnification;</li>
<li>the <strong>second</strong> is the diameter of each front lens in millimetres. Bigger lenses collect more light.</li>
</ul>
<p>Dividing the second by the first gives the <strong>exit pupil</strong>, the width of the beam of light that leaves the eyepiece: 7.1 mm for 7×50, 5 mm for 10×50. A beam wider than your own pupil (about 7 mm when young, often 5 mm later in life) wastes light, which is why 10×50 is a good all-round choice for adults.</p>
<h2>Choosing a pair</h2>
<ul>
<li><strong>7×50 or 10×50</strong> for hand-held use. Above 10 times, the shaking of your hands becomes obvious.</li>
<li><strong>15×70 and larger</strong> are superb on a tripod, tiring in the hand.</li>
<li>Look for "fully multi-coated" optics and prisms of BaK-4 glass, and check that the two images merge into one without strain: binoculars that are out of alignment give headaches.</li>
<li>Image-stabilised binoculars are expensive but remarkable for the sky.</li>
</ul>
<h2>What you will see</h2>
<ul>
<li>Craters and seas on the Moon; the phases of Venus, if held steady.</li>
<li>Up to four moons of Jupiter, changing position from night to night.</li>
<li>Star clusters: the Pleiades, the Hyades, the Beehive, the Double Cluster.</li>
<li>The Orion Nebula and the Andromeda Galaxy.</li>
<li>Countless stars in the Milky Way, and the occasional bright comet.</li>
</ul>
<p class="tip"><strong>Tip:</strong> lean against a wall or a car roof, or lie back in a reclining chair with your elbows supported. The steadier the binoculars, the fainter the stars you see. An L-shaped adapter lets most binoculars sit on a camera tripod.</p>
<p>When you want more, see <a href="tavrinov3://${L.dashName('equipment')}/overview" id="link-deep-dashboard-rest">the rest of the Equipment section</a>, starting with ${L.page('telescope', 'choosing a first telescope')}.</p>`,
    },
    {
      key: 'telescope',
      title: 'Choosing a first telescope',
      icon: [61442, 'FontAwesome5_Solid'],
      card: { scene: 'telescope', kind: 'dobsonian' },
      cardExt: '.JPG',
      bannerNetworks: ['adMobBanner', 'facebookBanner'],
      figure: { scene: 'telescope', kind: 'dobsonian', alt: 'A Dobsonian telescope under the stars', caption: 'A Dobsonian: a large mirror on a simple, steady mount.' },
      // L.page gets the key of a whole page, while the last link joins L.routeName('targets') to
      // the literal more.html. That literal has to match the name under files in the targets
      // entry, so renaming the file means editing this address as well. Light grasp goes with the
      // square of the diameter: (150 ÷ 7)² ≈ 459, given as about 460, and (150 ÷ 100)² = 2.25,
      // given as more than twice. The 300 times limit is 2 × 150. A different example aperture
      // would change all three results.
      body: (L) => `
<p>The most important number on a telescope is its <strong>aperture</strong>, the diameter of its main lens or mirror. Aperture decides how much light the telescope collects and how fine the details it can show. Magnification, despite what the boxes in shops say, matters much less.</p>
${L.figure()}
<h2>Aperture, focal length and focal ratio</h2>
<ul>
<li><strong>Aperture</strong>: a 150 mm telescope collects about 460 times more light than your 7 mm pupil, and more than twice as much as a 100 mm one.</li>
<li><strong>Focal length</strong>: with the eyepiece, it sets the magnification (see ${L.page('eyepieces', 'eyepieces and magnification')}).</li>
<li><strong>Focal ratio</strong>: focal length divided by aperture, for example f/6. Low ratios give wide fields; high ratios suit the planets.</li>
</ul>
<p>The highest useful magnification is about twice the aperture in millimetres (300 times for a 150 mm telescope), and only on the steadiest nights. A small telescope advertised as "675×" is a warning sign.</p>
<h2>The three families</h2>
<h3>Refractors</h3>
<p>A lens at the front of a closed tube. Sharp, rugged and maintenance-free, but expensive per millimetre of aperture. Cheaper "achromatic" refractors show violet fringes around bright objects; "apochromatic" ones correct this.</p>
<h3>Reflectors</h3>
<p>A curved mirror at the bottom of an open tube. The Newtonian design gives the most aperture for your money. The mirrors need occasional alignment, called collimation (see ${L.page('care', 'cooling, collimation and care')}).</p>
<h3>Catadioptrics</h3>
<p>Schmidt–Cassegrain and Maksutov–Cassegrain telescopes fold a long focal length into a short tube with mirrors and a corrector lens. Compact and versatile, and good for the Moon and planets.</p>
<h2>The usual recommendation</h2>
<p>For a first telescope, many clubs recommend a 150 mm or 200 mm <strong>Dobsonian</strong>: a Newtonian reflector on a simple wooden rocker box. It is easy to set up, intuitive to point, and shows hundreds of objects. If you need something small enough to carry anywhere, a 100 to 130 mm tabletop reflector or a small refractor on a sturdy mount is a good alternative.</p>
<p>Whichever you choose, a steady mount matters as much as the optics: see ${L.page('mounts', 'mounts')}. And plan your first nights with the list of targets, including its <a href="tavrinov3://${L.routeName('targets')}/more.html" id="link-deep-file">double stars for any telescope</a>.</p>`,
    },
    {
      key: 'mounts',
      title: 'Mounts: alt-az and equatorial',
      icon: [61573, 'FontAwesome5_Solid'],
      card: { scene: 'telescope', kind: 'refractor' },
      figure: { scene: 'telescope', kind: 'refractor', alt: 'A small refractor on a tripod', caption: 'A light telescope on a steady tripod beats a big one that shakes.' },
      // The closing words "back to" and "on to" follow the order of the pages array, where
      // telescope comes before this entry and eyepieces after it; moving entries makes that
      // sentence wrong although both keys still match. The need to nudge or drive a mount comes
      // from the sky's turn of 360° in about 24 hours, or 15° an hour: near the celestial equator,
      // a star crosses a one-degree field in 60 ÷ 15 = 4 minutes. Setting the polar axis to the
      // latitude means a tilt of 50° above the horizon for an observer at 50° north.
      body: (L) => `
<p>A telescope magnifies every tremor of its mount. If the image dances for five seconds each time you touch the focuser, you will see little and enjoy less. Many disappointing telescopes have decent optics on a flimsy mount.</p>
${L.figure()}
<h2>Altitude-azimuth mounts</h2>
<p>An alt-az mount moves up and down (altitude) and left and right (azimuth), like a camera tripod head. It is intuitive: you push the telescope where you want it to look. The Dobsonian's rocker box is an alt-az mount.</p>
<p>Because the sky turns around the celestial pole, an object drifts out of view diagonally, and you need to nudge both axes to follow it. At low and medium magnification this is no trouble at all.</p>
<h2>Equatorial mounts</h2>
<p>An equatorial mount tilts one axis, the polar axis, so that it points at the celestial pole, parallel to the Earth's axis. Then a single motion around that axis follows the stars. It can be driven by a simple motor, which is why it is the classic mount for astrophotography.</p>
<ul>
<li>For visual use, rough alignment is enough: point the polar axis at Polaris and set its angle to your latitude.</li>
<li>The common "German" equatorial mount needs a counterweight and some practice: the telescope ends up in odd positions, and the controls take getting used to.</li>
</ul>
<h2>Computerised mounts</h2>
<p>A GoTo mount has motors and a database of objects. After you align it on two or three bright stars, it points to thousands of targets and tracks them. It saves time and suits light-polluted skies where stars for star hopping are hard to see, but it needs power, and it takes away some of the fun of learning the sky.</p>
<h2>The tap test</h2>
<p>At medium magnification, tap the tube gently. On a good mount, the image settles within a second or two. Hanging a bag of weights under the tripod, spreading its legs fully and keeping the centre column down all help.</p>
<p>Back to ${L.page('telescope', 'choosing a telescope')}, or on to ${L.page('eyepieces', 'eyepieces')}.</p>`,
    },
    {
      key: 'eyepieces',
      title: 'Eyepieces and magnification',
      icon: [61550, 'FontAwesome5_Solid'],
      card: { scene: 'deepSky', kind: 'globular', eyepiece: true },
      figure: { scene: 'deepSky', kind: 'globular', eyepiece: true, alt: 'A globular cluster in the circular field of an eyepiece', caption: 'The eyepiece sets the magnification and the size of the field.' },
      // The worked numbers depend on each other, so change them as a set. A focal length of 1200
      // mm gives 1200 ÷ 25 = 48 and 1200 ÷ 10 = 120 times; the true field reuses the 48, as 50 ÷
      // 48 ≈ 1.04°. The exit pupil is 25 ÷ 6 ≈ 4.2 mm, which agrees with the rule on the
      // binoculars page: at f/6 the aperture is 1200 ÷ 6 = 200 mm, and 200 ÷ 48 ≈ 4.2 mm. At f/6,
      // the low-power range of 4 to 6 mm means eyepieces of 24 to 36 mm.
      body: (L) => `
<p>The telescope forms an image; the eyepiece magnifies it for your eye. Changing eyepieces changes the magnification, the field of view and the brightness of the image, so a small set of good eyepieces is worth more than any single accessory.</p>
${L.figure()}
<h2>Magnification</h2>
<p>Divide the focal length of the telescope by the focal length of the eyepiece, both printed on them in millimetres:</p>
<p class="formula">magnification = telescope focal length ÷ eyepiece focal length</p>
<p>A telescope of 1200 mm focal length gives 48 times with a 25 mm eyepiece, and 120 times with a 10 mm one. Short eyepieces magnify more.</p>
<h2>Field of view</h2>
<p>Each eyepiece has an apparent field, printed on it or in its description: about 50° for a classic Plössl, 68° to 82° for wide-angle designs. The piece of sky you actually see, the true field, is roughly the apparent field divided by the magnification. At 48 times, a 50° eyepiece shows about one degree: two full Moons.</p>
<h2>Exit pupil</h2>
<p>Divide the eyepiece focal length by the telescope's focal ratio: a 25 mm eyepiece on an f/6 telescope gives an exit pupil of about 4 mm. Large exit pupils (4 to 7 mm) give bright, wide views of nebulae and clusters; small ones (0.5 to 1 mm) give the high magnification needed for planets and close double stars.</p>
<h2>A sensible set</h2>
<ol>
<li><strong>Low power</strong> (exit pupil 4 to 6 mm): for finding objects and for large clusters and nebulae. Always start with it.</li>
<li><strong>Medium power</strong> (2 to 3 mm): for galaxies, globular clusters and general use.</li>
<li><strong>High power</strong> (0.7 to 1 mm): for the Moon, planets and double stars on steady nights.</li>
</ol>
<h2>Other things to know</h2>
<ul>
<li>Eyepieces come in two barrel sizes, 1.25 inch and 2 inch. Old 0.965-inch eyepieces, found on some toy telescopes, are best avoided.</li>
<li>A <strong>Barlow lens</strong> multiplies the magnification of every eyepiece, usually by two, doubling the use of a small set.</li>
<li>If you wear glasses, look for eye relief of at least 15 mm; otherwise you cannot see the whole field.</li>
</ul>`,
    },
    {
      key: 'finders',
      title: 'Finders and pointing',
      icon: [61531, 'FontAwesome5_Solid'],
      card: { scene: 'finder' },
      figure: { scene: 'finder', alt: 'The red rings of a reflex finder over the stars', caption: 'Reflex finders project rings or a dot onto the sky.' },
      // The alignment steps are an ordered list because each one relies on the one before: the
      // object is centred in the main eyepiece first, and then the finder alone is moved to match
      // it. A far target matters because the finder sits beside the tube. With 15 cm between them,
      // the two lines of sight differ by about 0.9° on an object 10 m away, wider than the full
      // Moon, but by less than 0.01° at one kilometre. The link words "star hop" serve as the verb
      // of the last sentence, so a page title would not fit there.
      body: (L) => `
<p>A telescope shows a tiny piece of sky, often less than the width of the full Moon. Pointing it by sighting along the tube rarely works. A finder is a small sight or telescope mounted on the main one, showing a much wider field, with a mark where the main telescope is looking.</p>
${L.figure()}
<h2>Kinds of finders</h2>
<ul>
<li><strong>Red-dot finder.</strong> A window with a projected red dot that appears on the sky; no magnification. Keep both eyes open and put the dot on your target.</li>
<li><strong>Ring finder.</strong> Like a red-dot finder, but with circles of known size, often 0.5°, 2° and 4°. Perfect for star hopping with a chart.</li>
<li><strong>Optical finder.</strong> A small telescope, typically 6×30 or 8×50, with crosshairs. It shows fainter stars than the eye, but its image is often upside down.</li>
<li><strong>Right-angle correct-image finder.</strong> An optical finder with a diagonal that gives a right-way-up view and spares your neck.</li>
</ul>
<p>Many observers use two: a reflex finder to aim roughly, and an optical finder to get close.</p>
<h2>Aligning the finder</h2>
<ol>
<li>In daylight, point the telescope with a low-power eyepiece at a distant object: a treetop, a chimney or a mast at least a kilometre away. <strong>Never at the Sun.</strong></li>
<li>Centre it in the eyepiece.</li>
<li>Without moving the telescope, adjust the finder's screws until its dot or crosshairs sit on the same object.</li>
<li>At night, refine the alignment on a bright star or the Moon, using a higher magnification.</li>
</ol>
<h2>Tips</h2>
<ul>
<li>Turn the red dot as dim as it will go while still visible: a bright dot hides faint stars.</li>
<li>Carry spare batteries, and switch the finder off at the end of the night.</li>
<li>If the finder loses alignment each time you move the telescope, tighten its bracket.</li>
</ul>
<p>With a finder you can ${L.page('star-hopping', 'star hop')} to almost anything.</p>`,
    },
    {
      key: 'filters',
      title: 'Filters and solar safety',
      icon: [61616, 'FontAwesome5_Solid'],
      card: { scene: 'sunSafety' },
      cardExt: '.png',
      figure: { scene: 'sunSafety', file: 'sun.png', w: 420, h: 300, alt: 'The Sun partly covered, seen through a solar filter', caption: 'Look at the Sun only through a filter made for the purpose.' },
      // Solar rules come before the night filters, and L.figure() stands after the safety list
      // instead of after the first paragraph, so a reader meets the warnings before the picture of
      // the Sun. The figure's caption repeats the main rule and should change along with the list.
      // The front of the telescope is the place for the filter because the light is not yet
      // concentrated there: a 100 mm lens gathers (100 ÷ 7)² ≈ 204 times as much as a 7 mm pupil,
      // and a filter at the eyepiece would receive all of that near the focus.
      body: (L) => `
<p>Filters screw into the barrel of an eyepiece or sit in front of a camera. A few are genuinely useful; many are not. One kind, the solar filter, is a matter of eyesight.</p>
<h2>Solar safety first</h2>
<p>Sunlight concentrated by binoculars or a telescope burns the retina in a fraction of a second, without pain, and the damage is permanent.</p>
<ul>
<li>Only use a solar filter made for telescopes by a reputable maker, fitting <strong>securely over the front</strong> of the telescope, so that the light is dimmed before it enters.</li>
<li><strong>Never</strong> use a filter that screws into an eyepiece: the concentrated heat can crack it instantly.</li>
<li>Check the filter for scratches and pinholes before every use, and fit it before pointing at the Sun.</li>
<li>Cover or remove the finder: it is a telescope too.</li>
<li>For the naked eye, use eclipse glasses meeting ISO 12312-2. They are not a substitute for a telescope filter.</li>
</ul>
${L.figure()}
<p>With a proper white-light filter, the Sun shows sunspots that change from day to day. Special hydrogen-alpha telescopes show prominences on its edge, but they are a separate instrument.</p>
<h2>Filters for the night</h2>
<ul>
<li><strong>Moon filter</strong>: a neutral or variable polarising filter that reduces the glare of a bright Moon. Pleasant, never essential.</li>
<li><strong>Nebula filters</strong>: narrowband ("UHC") and oxygen-III filters pass the light of glowing gas and block most other light. They transform emission nebulae such as the Orion, Lagoon and Veil nebulae and planetary nebulae like the Ring, but do nothing for galaxies and star clusters.</li>
<li><strong>"Light-pollution" filters</strong>: broadband filters that block the light of old sodium street lamps. They help much less against modern white LED lighting, whose light covers the whole spectrum.</li>
<li><strong>Colour filters</strong> for the planets: they can raise the contrast of some features a little. Try before you buy.</li>
</ul>
<p>No filter makes a light-polluted sky dark. A trip to ${L.page('dark-sites', 'a darker site')} does more than any filter.</p>`,
    },
    {
      key: 'care',
      title: 'Cooling, collimation and care',
      icon: [61613, 'FontAwesome5_Solid'],
      card: { scene: 'collimation' },
      cardExt: '.png',
      figure: { scene: 'collimation', file: 'startest.png', w: 480, h: 260, alt: 'Defocused star images, centred and off-centre', caption: 'A defocused star: concentric rings mean good collimation.' },
      // Collimation goes from the secondary mirror to the primary and then to the star. Moving the
      // secondary afterwards would shift the reflection used to set the primary, and that step
      // would have to be repeated. L.figure() follows this list because the picture shows the star
      // test of its last step; the caption and that step both name concentric rings as the sign of
      // good alignment, so keep the two in agreement. For the cooling advice, observing at high
      // power from 22:00 means carrying the telescope out between 21:00 and 21:30, or earlier with
      // a large mirror.
      body: (L) => `
<p>A telescope needs little maintenance, but three things make a big difference to what it shows: letting it cool, keeping its optics aligned, and protecting it from dew.</p>
<h2>Cooling</h2>
<p>A telescope carried out of a warm house sends up currents of warm air from its mirror or lens, and the image boils. Put it outside 30 to 60 minutes before you need high magnification; larger mirrors need longer. Many reflectors have a small fan behind the mirror to speed this up. Observing from a warm room through an open window never works well, for the same reason.</p>
<h2>Collimation</h2>
<p>Reflectors, and to a lesser degree Schmidt–Cassegrains, need their optics aligned from time to time, especially after transport. It sounds daunting but takes a few minutes once learned.</p>
<ol>
<li>In daylight, look through a collimation cap (a dust cap with a small central hole) in the focuser.</li>
<li>Adjust the small secondary mirror until the whole primary mirror appears centred in it.</li>
<li>Adjust the primary mirror's screws until the reflection of the secondary sits in the middle.</li>
<li>At night, check with a star test: at high magnification, defocus a bright star slightly. The rings should be concentric.</li>
</ol>
${L.figure()}
<h2>Dew</h2>
<p>On clear nights, surfaces cool below the dew point and water condenses on them: first on finders and eyepieces, then on the front of the telescope.</p>
<ul>
<li>A dew shield, a tube extending beyond the front lens or corrector, delays it for hours.</li>
<li>Low-power heater strips solve it completely.</li>
<li>Never wipe dewed optics. At the end of the night, bring the telescope in, leave the caps off until it is dry, then cover it.</li>
</ul>
<h2>Cleaning</h2>
<p>Dust on a mirror or lens has surprisingly little effect on the view. Clean as rarely as possible: blow dust off with a hand blower first, and use lens fluid and tissue on lenses only when smears are visible. Clumsy cleaning scratches coatings and does more harm than dust.</p>
<p>Well cared for, a telescope gives the best views of ${L.page('planets-telescope', 'the planets')}.</p>`,
    },
    {
      key: 'charts-apps',
      title: 'Charts, apps and a red light',
      icon: [61485, 'FontAwesome5_Solid'],
      card: { scene: 'chart', chart: 'cassiopeia', style: 'paper' },
      figure: { scene: 'chart', chart: 'cassiopeia', file: 'chart.png', style: 'paper', w: 480, h: 320, alt: 'Chart of Cassiopeia and Perseus', caption: 'A printed chart never runs out of battery.' },
      // The opening sentence promises three things, a chart, a light and a record, while the text
      // has four headings, because charts and apps both serve the first. Adding a topic means
      // changing that count. The step from magnitude 7.5 to 9 is larger than it looks: one
      // magnitude is a factor of about 2.5 in brightness, so 1.5 magnitudes reach stars about four
      // times fainter. The chart name cassiopeia is written separately in card and figure, and the
      // alt text names the constellations in words, so a change of chart touches all three.
      body: (L) => `
<p>Besides optics, three small things make every night better: a way to know what is up, a way to read it in the dark, and a record of what you saw.</p>
<h2>Charts and atlases</h2>
<ul>
<li><strong>A planisphere</strong> is the best first chart: it shows the whole sky for any date and time (see ${L.page('star-chart', 'reading a star chart')}).</li>
<li><strong>A pocket star atlas</strong> shows stars to about magnitude 7.5 and hundreds of deep-sky objects: enough for a small telescope with a finder.</li>
<li><strong>A detailed atlas</strong> showing stars to magnitude 9 or fainter helps when star hopping to faint galaxies.</li>
</ul>
${L.figure()}
<h2>Apps and planetarium programs</h2>
<p>Phone apps show the sky in the direction you point the phone, and list rising and setting times for the Moon and planets. Free desktop planetarium programs such as Stellarium print custom charts for your telescope's field of view.</p>
<ul>
<li>Switch the app to its red night mode and turn the screen brightness to the minimum before you go out.</li>
<li>Use airplane mode: notifications light up the screen.</li>
<li>Remember that the sky rotates: an app is a chart, not a replacement for learning the constellations.</li>
</ul>
<h2>A red light</h2>
<p>A dim red torch lets you read charts and find your eyepieces without ruining your ${L.page('dark-adaptation', 'dark adaptation')}. Choose one with adjustable brightness and set it as dim as you can still read by. Red cellophane or a few layers of red tape over an ordinary torch also work.</p>
<h2>An observing log</h2>
<p>Write down, for every session: date and time, place, sky conditions (transparency, and seeing on a scale of 1 to 5), the instrument and eyepieces, and what you saw. A rough sketch at the eyepiece trains you to see more detail than a quick glance ever shows. Years later, your log will be a treasure.</p>`,
    },
    {
      key: 'targets',
      title: 'First targets for a small telescope',
      icon: [61614, 'FontAwesome5_Solid'],
      card: { scene: 'deepSky', kind: 'nebula' },
      figure: { scene: 'deepSky', kind: 'nebula', alt: 'A glowing nebula with young stars', caption: 'The Orion Nebula: the finest nebula in the northern sky.' },
      files: {
        'more.html': {
          title: 'Double stars for any telescope',
          figure: { scene: 'deepSky', kind: 'double', eyepiece: true, file: 'albireo.jpg', w: 360, h: 360, alt: 'A gold and a blue star side by side', caption: 'Albireo: gold and blue.' },
          // This body takes no parameter, so its link back is a plain relative address,
          // index.html, which resolves beside this file and not through a page key. The table has
          // four heading cells, and each row needs four cells to stay under them. The limit of a
          // little over 1″ agrees with the common rule of 116 ÷ aperture in millimetres: 116 ÷ 100
          // = 1.16″. By the same rule, the 2.3″ pairs of Epsilon Lyrae are within reach of a 60 mm
          // telescope, at 116 ÷ 60 ≈ 1.9″, on a steady night.
          body: () => `
<p>Double stars are ideal targets for light-polluted skies and moonlit nights: they are bright, colourful, and they test your telescope and the steadiness of the air. Separations are in arcseconds (″); a 100 mm telescope splits pairs down to a little over 1″ on a steady night.</p>
<table>
<thead><tr><th>Star</th><th>Where</th><th>Separation</th><th>Notes</th></tr></thead>
<tbody>
<tr><td>Albireo</td><td>Cygnus</td><td>34″</td><td>Gold and blue; any magnification.</td></tr>
<tr><td>Mizar</td><td>Big Dipper</td><td>14″</td><td>Alcor, nearby, is visible to the eye.</td></tr>
<tr><td>Almach</td><td>Andromeda</td><td>10″</td><td>Orange and blue, like a smaller Albireo.</td></tr>
<tr><td>Algieba</td><td>Leo</td><td>about 5″</td><td>Two golden stars.</td></tr>
<tr><td>Castor</td><td>Gemini</td><td>about 5″</td><td>Two bright white stars.</td></tr>
<tr><td>Epsilon Lyrae</td><td>near Vega</td><td>208″, then about 2.3″</td><td>The "Double Double": each star of a wide pair splits again at about 100 times.</td></tr>
<tr><td>Polaris</td><td>Ursa Minor</td><td>18″</td><td>A faint ninth-magnitude companion.</td></tr>
</tbody>
</table>
<p>Use medium to high magnification and wait for steady moments.</p>
<p><a href="index.html" id="link-more-back">Back to First targets</a></p>`,
        },
      },
      // The second list lives under files in this same entry, and the relative address more.html
      // has to match its name there; the telescope page reaches the same file through L.routeName,
      // so a rename touches three places. The words given to L.page need not be a page title:
      // "averted vision" leads to the dark-adaptation key, which is not among this section's
      // pages. The 70 mm starting point already helps a great deal, since (70 ÷ 7)² = 100 times
      // the light of a 7 mm pupil. The catalogue link is a full web address and involves no call
      // on L.
      body: (L) => `
<p>A new telescope raises one question: what do I look at? This is a list of bright, rewarding objects for any telescope of 70 mm or more, most of which also show in binoculars. All but the planets are in the Messier catalogue, a list of 110 objects compiled by the French comet hunter Charles Messier in the eighteenth century.</p>
${L.figure()}
<h2>The list</h2>
<ul>
<li><strong>The Moon</strong>: any night except around new Moon. Start along the terminator (see ${L.page('lunar-surface', 'the lunar surface')}).</li>
<li><strong>Jupiter and Saturn</strong>, when they are up: belts, moons and rings.</li>
<li><strong>M42, the Orion Nebula</strong> (winter): a glowing cloud with four young stars at its heart.</li>
<li><strong>M45, the Pleiades</strong> (autumn to spring): best at the lowest magnification.</li>
<li><strong>M31, the Andromeda Galaxy</strong> (autumn): a long glow with a bright core.</li>
<li><strong>The Double Cluster</strong> in Perseus (autumn and winter): two rich clusters in one low-power field.</li>
<li><strong>M44, the Beehive</strong> (spring): too large for high magnification.</li>
<li><strong>M13, the Hercules Cluster</strong> (summer): a ball of several hundred thousand stars.</li>
<li><strong>M57, the Ring Nebula</strong> (summer): a small, grey smoke ring; use medium magnification.</li>
<li><strong>Albireo</strong> (summer and autumn): the finest coloured double star.</li>
</ul>
<p>There is a separate list of <a href="more.html" id="link-more">double stars for any telescope</a>, perfect for moonlit nights.</p>
<h2>What to expect</h2>
<p>Galaxies and nebulae are grey to the eye, not the colourful objects of photographs. Their beauty is in the fact that you are seeing them with your own eyes: light from the Andromeda Galaxy that left it two and a half million years ago. Use ${L.page('dark-adaptation', 'averted vision')}, take your time, and look again.</p>
<p>The full Messier catalogue, with a page for each object, is kept by the Students for the Exploration and Development of Space: <a href="http://www.messier.seds.org/" id="link-http">messier.seds.org</a>.</p>`,
    },
  ],
};
