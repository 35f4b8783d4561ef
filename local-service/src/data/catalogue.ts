/*
 * Holds the demo catalogue as plain constants: genre categories, films and serials, the rows of
 * the home page and its featured titles. Nothing is computed here; the lists are joined by slug
 * strings, from a title to its categories and from a row or the featured list to titles. Slugs are
 * typed as plain strings, so the compiler accepts a misspelt one and the links have to be kept
 * right by hand. The arrays are built once when the module loads and shared by its importers, so
 * changing one at run time would show everywhere until the process ends.
 */
import type { Texts } from './languages';

/**
 * One genre. It doesn't know its titles: membership is written on the title side, in
 * TitleDef.categories, so finding the titles of "comedy" means filtering the titles list, which
 * gives grandmas-recipe, two-weddings-and-a-goat, tea-and-chess and old-city-stories.
 */
export interface CategoryDef {
  /**
   * The key that TitleDef.categories repeats, compared as exact text. It must be unique among the
   * categories, and renaming it means editing the titles that carry it: changing "documentary"
   * touches caspian-winds and silk-road-today.
   */
  slug: string;
  /**
   * For display only, never a key: translations may coincide, as "Dram" does in both AZ and TR for
   * drama.
   */
  names: Texts;
}

/**
 * Six genres, each used by at least two titles. Removing one leaves its slug dangling in those
 * titles without a type error, so clear it from their categories lists first.
 */
export const categories: CategoryDef[] = [
  { slug: 'drama', names: { EN: 'Drama', AZ: 'Dram', RU: 'Драма', TR: 'Dram' } },
  { slug: 'comedy', names: { EN: 'Comedy', AZ: 'Komediya', RU: 'Комедия', TR: 'Komedi' } },
  { slug: 'action', names: { EN: 'Action', AZ: 'Döyüş', RU: 'Боевик', TR: 'Aksiyon' } },
  { slug: 'family', names: { EN: 'Family', AZ: 'Ailə', RU: 'Семейный', TR: 'Aile' } },
  { slug: 'documentary', names: { EN: 'Documentary', AZ: 'Sənədli', RU: 'Документальный', TR: 'Belgesel' } },
  { slug: 'thriller', names: { EN: 'Thriller', AZ: 'Triller', RU: 'Триллер', TR: 'Gerilim' } },
];

/**
 * One film or serial, with the facts that don't depend on the viewer. Resume positions and
 * purchases are kept elsewhere and point back here by slug or by an id made from it. Adding an
 * entry to the titles list doesn't place it on the home page; that also takes its slug in a
 * catalog row or in the featured list.
 */
export interface TitleDef {
  /**
   * The title's identity, unique in the list. The demo purchases, the home page rows and the
   * featured list repeat it, and the test route for positions hashes it: "paper-boats" is stored
   * under "film:" plus objectId("title:paper-boats"), so a rename also changes that key. Don't
   * derive it from the English name, because the two differ: grandmas-recipe is "Grandma's Secret
   * Recipe", and tailor-of-sheki drops the article that the-last-tram keeps.
   */
  slug: string;
  /**
   * A serial entry describes the series as a whole and has no field for seasons or episodes.
   * Resume positions follow the same split: a film is keyed from its slug, an episode by an id of
   * its own. Rows, featured titles and purchases mix both kinds, so code that reads a slug from
   * them can't assume a film; borderline is a serial and stands in all three.
   */
  kind: 'film' | 'serial';
  /**
   * Entries here are written in EN, AZ, RU and TR; a new title should supply the same four so that
   * no language is left without a name.
   */
  names: Texts;
  /**
   * One sentence per language. Texts with an apostrophe, such as the Turkish one of caspian-winds,
   * are put in double quotes so that the apostrophe doesn't end the string.
   */
  descriptions: Texts;
  /**
   * Slugs from the categories list, one or two per title here. A title with two belongs to both
   * genres, so desert-run counts under action and under thriller, and adding up the sizes of the
   * genres gives more than the number of titles.
   */
  categories: string[];
  /** Free titles play for everyone; the others for subscribers only. */
  free: boolean;
  /** Base colour of the generated pictures. */
  colour: string;
  /**
   * Written with one decimal, but a number keeps no trailing zero: the 7.0 of high-pass becomes 7
   * in JSON, and the 8.0 of old-city-stories becomes 8. Code that wants the decimal shown has to
   * format it.
   */
  imdb: number;
  /**
   * The values in use are 0, 12 and 16. Zero is a real value and also falsy in JavaScript, so a
   * truthiness test would treat it as absent. The family-evening row lists exactly the eight
   * titles with age 0; when an age changes, check that row too.
   */
  age: number;
  /**
   * Runs from 2020 to 2025 here. The new-releases row is not sorted by it: the-last-tram from 2024
   * comes before paper-boats from 2025, so editing a year moves nothing in that row.
   */
  year: number;
  /**
   * The popular-now row holds the nine highest values in falling order, from old-city-stories with
   * 52210 to silent-frequency with 22890; caspian-winds with 18240 is the first left out. That
   * order is typed in by hand, so a changed number needs the row rearranged to keep them in step.
   */
  hit: number;
  /**
   * Plain strings rather than Texts, so the same spelling serves every language. A role may be
   * part of the string, as in the "(narrator)" entries of the two documentaries, so an element is
   * not always a bare name.
   */
  actors: string[];
  /**
   * A list like actors, although each title here has a single director; readers should not rely on
   * there being just one.
   */
  directors: string[];
  /** A film without a stream of its own: the client plays its trailer. */
  trailerOnly?: boolean;
}

export const titles: TitleDef[] = [
  {
    slug: 'caspian-winds',
    kind: 'film',
    names: { EN: 'Caspian Winds', AZ: 'Xəzər küləkləri', RU: 'Каспийские ветра', TR: 'Hazar Rüzgârları' },
    descriptions: {
      EN: 'A year on the shores of the Caspian Sea, from the oil fields of Absheron to the fishing villages of the south.',
      AZ: 'Abşeronun neft mədənlərindən cənubun balıqçı kəndlərinədək Xəzər sahillərində keçən bir il.',
      RU: 'Год на берегах Каспия: от нефтяных промыслов Апшерона до рыбацких деревень юга.',
      TR: "Abşeron'un petrol sahalarından güneyin balıkçı köylerine, Hazar kıyılarında geçen bir yıl.",
    },
    categories: ['documentary'],
    free: true,
    colour: '#1f6f8b',
    imdb: 7.9,
    age: 0,
    year: 2023,
    hit: 18240,
    actors: ['Rauf Ağayev (narrator)'],
    directors: ['Nərgiz Səfərli'],
  },
  {
    slug: 'the-last-tram',
    kind: 'film',
    names: { EN: 'The Last Tram', AZ: 'Son tramvay', RU: 'Последний трамвай', TR: 'Son Tramvay' },
    descriptions: {
      EN: 'On the night the city retires its last tram, an old driver and a young stranger ride it to the end of the line.',
      AZ: 'Şəhərin son tramvayı xətdən çıxarıldığı gecə yaşlı sürücü ilə gənc bir yad onunla son dayanacağa qədər gedir.',
      RU: 'В ночь, когда город списывает последний трамвай, старый вагоновожатый и юная незнакомка едут на нём до конечной.',
      TR: 'Şehrin son tramvayını emekliye ayırdığı gece, yaşlı bir vatmanla genç bir yabancı onunla hattın sonuna gider.',
    },
    categories: ['drama'],
    free: false,
    colour: '#7b2d26',
    imdb: 8.1,
    age: 12,
    year: 2024,
    hit: 25410,
    actors: ['Fuad Məmmədov', 'Aytən Quliyeva', 'Elşən Rzayev'],
    directors: ['Tural Həsənli'],
  },
  {
    slug: 'grandmas-recipe',
    kind: 'film',
    names: {
      EN: "Grandma's Secret Recipe",
      AZ: 'Nənəmin gizli resepti',
      RU: 'Бабушкин секретный рецепт',
      TR: 'Büyükannemin Gizli Tarifi',
    },
    descriptions: {
      EN: 'Three cousins have one weekend to cook the dish that won their grandmother every village contest for forty years.',
      AZ: 'Üç xalaoğlunun nənələrinə qırx il kənd yarışlarını qazandıran yeməyi bişirmək üçün cəmi bir həftə sonu var.',
      RU: 'У трёх кузенов есть одни выходные, чтобы приготовить блюдо, которым их бабушка сорок лет побеждала на деревенских конкурсах.',
      TR: 'Üç kuzenin, büyükannelerine kırk yıl boyunca köy yarışmalarını kazandıran yemeği pişirmek için tek bir hafta sonu var.',
    },
    categories: ['family', 'comedy'],
    free: true,
    colour: '#c0841a',
    imdb: 7.2,
    age: 0,
    year: 2022,
    hit: 31022,
    actors: ['Səbinə Əliyeva', 'Orxan Babayev', 'Gülnarə Kərimova'],
    directors: ['Leyla Novruzova'],
  },
  {
    slug: 'silent-frequency',
    kind: 'film',
    names: { EN: 'Silent Frequency', AZ: 'Səssiz tezlik', RU: 'Тихая частота', TR: 'Sessiz Frekans' },
    descriptions: {
      EN: 'A night-shift radio engineer picks up a signal that repeats the news of tomorrow, and someone wants it switched off.',
      AZ: 'Gecə növbəsində işləyən radio mühəndisi sabahın xəbərlərini təkrarlayan siqnal tutur, kimsə isə onun susmasını istəyir.',
      RU: 'Радиоинженер ночной смены ловит сигнал, который повторяет завтрашние новости, и кто-то хочет, чтобы он замолчал.',
      TR: 'Gece vardiyasındaki bir radyo mühendisi yarının haberlerini tekrarlayan bir sinyal yakalar ve biri onun susmasını ister.',
    },
    categories: ['thriller'],
    free: false,
    colour: '#2e3a59',
    imdb: 7.6,
    age: 16,
    year: 2024,
    hit: 22890,
    actors: ['Kənan Hüseynov', 'Nigar Cəfərova'],
    directors: ['Emil Qasımov'],
  },
  {
    slug: 'high-pass',
    kind: 'film',
    names: { EN: 'High Pass', AZ: 'Uca aşırım', RU: 'Высокий перевал', TR: 'Yüksek Geçit' },
    descriptions: {
      EN: 'When a blizzard traps a bus on a mountain road, a retired rescuer has one night to bring twenty passengers down.',
      AZ: 'Çovğun dağ yolunda avtobusu yolda qoyanda təqaüdçü xilasedicinin iyirmi sərnişini aşağı endirmək üçün bir gecəsi var.',
      RU: 'Когда метель запирает автобус на горной дороге, у спасателя на пенсии есть одна ночь, чтобы спустить вниз двадцать пассажиров.',
      TR: 'Bir tipi dağ yolunda otobüsü mahsur bırakınca emekli bir kurtarıcının yirmi yolcuyu aşağı indirmek için bir gecesi vardır.',
    },
    categories: ['action'],
    free: false,
    colour: '#3d5a3a',
    imdb: 7.0,
    age: 12,
    year: 2023,
    hit: 27555,
    actors: ['Rəşad İsmayılov', 'Aysel Təhməzova', 'Vüqar Əhmədov'],
    directors: ['Samir Nəbiyev'],
  },
  {
    slug: 'two-weddings-and-a-goat',
    kind: 'film',
    names: {
      EN: 'Two Weddings and a Goat',
      AZ: 'İki toy və bir keçi',
      RU: 'Две свадьбы и коза',
      TR: 'İki Düğün ve Bir Keçi',
    },
    descriptions: {
      EN: 'Two families book the same hall on the same day, and only a very stubborn goat knows how to save both weddings.',
      AZ: 'İki ailə eyni gün eyni şadlıq evini tutur və hər iki toyu yalnız çox inadkar bir keçi xilas edə bilər.',
      RU: 'Две семьи бронируют один и тот же зал на один день, и спасти обе свадьбы может только очень упрямая коза.',
      TR: 'İki aile aynı gün aynı salonu tutar ve iki düğünü de ancak çok inatçı bir keçi kurtarabilir.',
    },
    categories: ['comedy'],
    free: true,
    colour: '#b5446e',
    imdb: 6.8,
    age: 0,
    year: 2021,
    hit: 40117,
    actors: ['Elnur Quliyev', 'Günay Abbasova', 'Mətanət Hacıyeva'],
    directors: ['Ramil Süleymanov'],
  },
  {
    slug: 'paper-boats',
    kind: 'film',
    names: { EN: 'Paper Boats', AZ: 'Kağız gəmilər', RU: 'Бумажные кораблики', TR: 'Kâğıt Gemiler' },
    descriptions: {
      EN: 'A boy who folds paper boats for every rain sets out to find where the stream behind his school really ends.',
      AZ: 'Hər yağışda kağız gəmi düzəldən oğlan məktəbin arxasındakı arxın əslində harada bitdiyini tapmağa yollanır.',
      RU: 'Мальчик, который в каждый дождь складывает бумажные кораблики, отправляется узнать, где на самом деле кончается ручей за школой.',
      TR: 'Her yağmurda kâğıttan gemi katlayan bir çocuk, okulunun arkasındaki derenin gerçekte nerede bittiğini bulmaya çıkar.',
    },
    categories: ['family', 'drama'],
    free: true,
    colour: '#3a7ca5',
    imdb: 7.4,
    age: 0,
    year: 2025,
    hit: 9120,
    actors: ['Murad Əsgərov', 'Lalə Mirzəyeva'],
    directors: ['Aynur Hacıyeva'],
    trailerOnly: true,
  },
  {
    slug: 'desert-run',
    kind: 'film',
    names: { EN: 'Desert Run', AZ: 'Səhrada qaçış', RU: 'Бег по пустыне', TR: 'Çölde Kaçış' },
    descriptions: {
      EN: 'A courier with a stolen hard drive crosses four hundred kilometres of desert with two rival crews on her trail.',
      AZ: 'Oğurlanmış sərt disk daşıyan kuryer iki rəqib dəstə izində olduğu halda dörd yüz kilometrlik səhranı keçir.',
      RU: 'Курьер с украденным жёстким диском пересекает четыреста километров пустыни, а по её следу идут две соперничающие банды.',
      TR: 'Çalıntı bir sabit disk taşıyan kurye, peşinde iki rakip ekiple dört yüz kilometrelik çölü geçer.',
    },
    categories: ['action', 'thriller'],
    free: false,
    colour: '#a8552c',
    imdb: 6.9,
    age: 16,
    year: 2024,
    hit: 35800,
    actors: ['Sevinc Məmmədli', 'Tofiq Bağırov', 'Ruslan Kazımov'],
    directors: ['Cavid Əlizadə'],
  },
  {
    slug: 'tea-and-chess',
    kind: 'film',
    names: { EN: 'Tea and Chess', AZ: 'Çay və şahmat', RU: 'Чай и шахматы', TR: 'Çay ve Satranç' },
    descriptions: {
      EN: 'Every afternoon two old rivals meet in a teahouse for one game; this summer a girl of nine asks to play the winner.',
      AZ: 'Hər gün günortadan sonra iki köhnə rəqib çayxanada bir oyun üçün görüşür; bu yay doqquz yaşlı bir qız qalibə meydan oxuyur.',
      RU: 'Каждый день двое старых соперников встречаются в чайхане на одну партию; этим летом девятилетняя девочка просит сыграть с победителем.',
      TR: 'Her öğleden sonra iki eski rakip bir çay ocağında tek bir oyun için buluşur; bu yaz dokuz yaşında bir kız kazananla oynamak ister.',
    },
    categories: ['drama', 'comedy'],
    free: false,
    colour: '#5b4636',
    imdb: 7.8,
    age: 0,
    year: 2022,
    hit: 14376,
    actors: ['Hacı Rəsulov', 'Arif Quliyev', 'Zəhra Məlikova'],
    directors: ['Fərid Ağazadə'],
  },
  {
    slug: 'silk-road-today',
    kind: 'film',
    names: {
      EN: 'The Silk Road Today',
      AZ: 'İpək Yolu bu gün',
      RU: 'Шёлковый путь сегодня',
      TR: 'Bugünün İpek Yolu',
    },
    descriptions: {
      EN: 'Caravanserais, border towns and night trains: the old trade route as the people who live along it see it now.',
      AZ: 'Karvansaralar, sərhəd şəhərləri və gecə qatarları: qədim ticarət yolu onun boyunca yaşayan insanların gözü ilə.',
      RU: 'Караван-сараи, приграничные города и ночные поезда: древний торговый путь глазами тех, кто живёт вдоль него сегодня.',
      TR: 'Kervansaraylar, sınır kasabaları ve gece trenleri: eski ticaret yolu, bugün onun boyunca yaşayanların gözünden.',
    },
    categories: ['documentary', 'family'],
    free: true,
    colour: '#8c6d1f',
    imdb: 8.3,
    age: 0,
    year: 2023,
    hit: 12840,
    actors: ['Səidə Rüstəmova (narrator)'],
    directors: ['Kamal Əfəndiyev'],
  },
  {
    slug: 'midnight-ferry',
    kind: 'film',
    names: {
      EN: 'Midnight Ferry',
      AZ: 'Gecə yarısı bərəsi',
      RU: 'Полуночный паром',
      TR: 'Gece Yarısı Feribotu',
    },
    descriptions: {
      EN: 'Halfway across the sea a passenger vanishes from a locked cabin, and the ship will not reach port until morning.',
      AZ: 'Dənizin ortasında bir sərnişin kilidli kayutdan yoxa çıxır, bərə isə limana yalnız səhər çatacaq.',
      RU: 'На полпути через море пассажир исчезает из запертой каюты, а до порта паром дойдёт только утром.',
      TR: 'Denizin ortasında bir yolcu kilitli kamarasından kaybolur ve feribot limana ancak sabah varacaktır.',
    },
    categories: ['thriller'],
    free: true,
    colour: '#1b2631',
    imdb: 7.1,
    age: 16,
    year: 2021,
    hit: 28931,
    actors: ['Aydın Sadıqov', 'Könül Nəsirova', 'Pərviz Məmmədov'],
    directors: ['Nicat Rəhimov'],
  },
  {
    slug: 'tailor-of-sheki',
    kind: 'film',
    names: { EN: 'The Tailor of Sheki', AZ: 'Şəkili dərzi', RU: 'Портной из Шеки', TR: "Şeki'li Terzi" },
    descriptions: {
      EN: 'An old tailor in a mountain town sews one last wedding dress, and every stitch brings back a story of the town.',
      AZ: 'Dağ şəhərindəki qoca dərzi son gəlinlik donunu tikir və hər tikiş şəhərin bir əhvalatını yada salır.',
      RU: 'Старый портной из горного городка шьёт последнее свадебное платье, и каждый стежок напоминает одну из историй города.',
      TR: 'Bir dağ kasabasındaki yaşlı terzi son gelinliğini diker ve her dikiş kasabanın bir hikâyesini hatırlatır.',
    },
    categories: ['drama', 'family'],
    free: true,
    colour: '#6c3483',
    imdb: 7.7,
    age: 0,
    year: 2020,
    hit: 16502,
    actors: ['Yaşar Nuri oğlu', 'Fidan Həsənova'],
    directors: ['Elvin Adıgözəl'],
  },
  {
    slug: 'old-city-stories',
    kind: 'serial',
    names: {
      EN: 'Old City Stories',
      AZ: 'İçərişəhər hekayələri',
      RU: 'Истории старого города',
      TR: 'Eski Şehir Hikâyeleri',
    },
    descriptions: {
      EN: 'Neighbours, shopkeepers and a cat who owns the whole street: the small dramas of one lane in the old city.',
      AZ: 'Qonşular, dükançılar və bütün küçənin sahibi olan bir pişik: qədim şəhərin bir döngəsinin kiçik dramları.',
      RU: 'Соседи, лавочники и кот, которому принадлежит вся улица: маленькие драмы одного переулка старого города.',
      TR: 'Komşular, esnaflar ve bütün sokağın sahibi bir kedi: eski şehirdeki tek bir sokağın küçük dramları.',
    },
    categories: ['drama', 'comedy'],
    free: true,
    colour: '#9a3412',
    imdb: 8.0,
    age: 0,
    year: 2022,
    hit: 52210,
    actors: ['Nərmin Abdullayeva', 'Ülvi Kərimli', 'Məhəmməd Əliyev'],
    directors: ['Sevda Quluzadə'],
  },
  {
    slug: 'borderline',
    kind: 'serial',
    names: { EN: 'Borderline', AZ: 'Sərhəd xətti', RU: 'Пограничная линия', TR: 'Sınır Çizgisi' },
    descriptions: {
      EN: 'A customs officer at a quiet mountain checkpoint uncovers a smuggling ring that reaches into her own family.',
      AZ: 'Sakit dağ keçid məntəqəsində işləyən gömrükçü öz ailəsinə qədər uzanan qaçaqmalçılıq şəbəkəsini üzə çıxarır.',
      RU: 'Таможенница тихого горного пропускного пункта раскрывает контрабандную сеть, которая тянется в её собственную семью.',
      TR: 'Sakin bir dağ sınır kapısındaki gümrük memuru, kendi ailesine kadar uzanan bir kaçakçılık şebekesini ortaya çıkarır.',
    },
    categories: ['thriller', 'action'],
    free: false,
    colour: '#0f3d3e',
    imdb: 8.4,
    age: 16,
    year: 2024,
    hit: 47730,
    actors: ['Günel Məmmədova', 'Rəhim Şirinov', 'Azər Sultanov'],
    directors: ['Oqtay Mirqasımov'],
  },
];

/**
 * One row of the home page. Membership is stored in the row and not on the title, so a title may
 * stand in several rows: old-city-stories is in five of the six.
 */
export interface CatalogDef {
  /**
   * Identifies the row and must be unique among the catalogs. It is separate from the title slugs
   * listed below it, and no other list here refers to it.
   */
  slug: string;
  /**
   * The row's heading. It can be reworded without touching the slug, which need not match it
   * letter for letter: critics-choice has no apostrophe.
   */
  names: Texts;
  /**
   * Title slugs in a chosen order, without repeats inside a row. Some rows mirror a title field
   * but are not computed from it: free-to-watch lists precisely the eight titles with free set to
   * true, and edge-of-your-seat the five in action or thriller. Changing free or categories on a
   * title therefore means updating these lists as well, or the heading stops being true.
   */
  titles: string[];
}

/** The rows of the home page, in order. */
export const catalogs: CatalogDef[] = [
  {
    slug: 'new-releases',
    names: { EN: 'New releases', AZ: 'Yeni çıxanlar', RU: 'Новинки', TR: 'Yeni Çıkanlar' },
    titles: [
      'the-last-tram',
      'borderline',
      'paper-boats',
      'high-pass',
      'silent-frequency',
      'desert-run',
      'old-city-stories',
      'caspian-winds',
      'silk-road-today',
    ],
  },
  {
    slug: 'popular-now',
    names: { EN: 'Popular now', AZ: 'İndi populyar', RU: 'Сейчас популярно', TR: 'Şimdi Popüler' },
    titles: [
      'old-city-stories',
      'borderline',
      'two-weddings-and-a-goat',
      'desert-run',
      'grandmas-recipe',
      'midnight-ferry',
      'high-pass',
      'the-last-tram',
      'silent-frequency',
    ],
  },
  {
    slug: 'family-evening',
    names: { EN: 'Family evening', AZ: 'Ailə axşamı', RU: 'Семейный вечер', TR: 'Aile Akşamı' },
    titles: [
      'grandmas-recipe',
      'paper-boats',
      'tailor-of-sheki',
      'two-weddings-and-a-goat',
      'silk-road-today',
      'caspian-winds',
      'old-city-stories',
      'tea-and-chess',
    ],
  },
  {
    slug: 'free-to-watch',
    names: { EN: 'Free to watch', AZ: 'Pulsuz baxın', RU: 'Смотрите бесплатно', TR: 'Ücretsiz İzleyin' },
    titles: [
      'caspian-winds',
      'grandmas-recipe',
      'two-weddings-and-a-goat',
      'paper-boats',
      'silk-road-today',
      'midnight-ferry',
      'tailor-of-sheki',
      'old-city-stories',
    ],
  },
  {
    slug: 'critics-choice',
    names: {
      EN: "Critics' choice",
      AZ: 'Tənqidçilərin seçimi',
      RU: 'Выбор критиков',
      TR: 'Eleştirmenlerin Seçimi',
    },
    titles: [
      'borderline',
      'silk-road-today',
      'the-last-tram',
      'old-city-stories',
      'caspian-winds',
      'tea-and-chess',
      'tailor-of-sheki',
      'silent-frequency',
    ],
  },
  {
    slug: 'edge-of-your-seat',
    names: { EN: 'Edge of your seat', AZ: 'Nəfəskəsən', RU: 'На одном дыхании', TR: 'Nefes Kesen' },
    titles: ['silent-frequency', 'midnight-ferry', 'desert-run', 'borderline', 'high-pass'],
  },
];

/** The featured titles of the home page header. */
export const featured: string[] = [
  'the-last-tram',
  'old-city-stories',
  'high-pass',
  'paper-boats',
  'borderline',
  'caspian-winds',
];
