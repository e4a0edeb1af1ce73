import type { CatalogueWording } from "./types";

/**
 * The Swahili wording of the milestone checklist, laid out like the English: per checkpoint month
 * and area, in ordinal order. Machine-drafted and waiting for a native speaker's review. Speech
 * examples go in typographic quotes, “like this”.
 */
export const SWAHILI_WORDING: CatalogueWording = {
  2: {
    SOC: [
      "anatulia unapombeba au unapozungumza naye",
      "anakutazama usoni ukiwa karibu naye",
      "anaonekana kufurahi unapomkaribia",
      "anatabasamu unapozungumza naye au kumtabasamia",
    ],
    LAN: ["anatoa sauti ndogo mbali na kulia", "anashtuka au kugeuka akisikia kelele kubwa ya ghafla"],
    COG: ["anakufuata kwa macho unapotembea huku na huko", "anaangalia kitu cha kuchezea kwa sekunde chache"],
    MOV: [
      "anainua kichwa akiwa amelala kifudifudi",
      "anarusha miguu yote miwili na mikono yote miwili",
      "anafungua viganja kwa muda mfupi mara kwa mara",
    ],
  },
  4: {
    SOC: [
      "anatabasamu mwenyewe ili umwangalie",
      "anacheka kidogo unapojaribu kumchekesha",
      "anakutazama, anajitikisa au anatoa sauti ili uendelee kumjali",
    ],
    LAN: ["anatoa sauti laini za kitoto", "anakujibu kwa sauti unapozungumza naye", "anageuka kuelekea sauti yako"],
    COG: ["anafungua mdomo akiona titi au chupa wakati ana njaa", "anaitazama mikono yake kwa hamu kubwa"],
    MOV: [
      "anashikilia kichwa chake imara bila msaada akiwa amebebwa",
      "anashika kitu cha kuchezea kilichowekwa mkononi mwake",
      "anapiga vitu vya kuchezea kwa mkono",
      "anapeleka mikono mdomoni",
      "anainua kifua kwa kuegemea viwiko akiwa amelala kifudifudi",
    ],
  },
  6: {
    SOC: ["anawatambua watu anaowaona mara kwa mara", "anapenda kujitazama kwenye kioo", "anacheka kwa sauti"],
    LAN: [
      "anapokezana nawe kutoa sauti",
      "anatoa ulimi nje na kupuliza mapovu ya mate",
      "anatoa sauti kali za furaha",
    ],
    COG: [
      "anachunguza vitu kwa kuviweka mdomoni",
      "ananyoosha mkono kushika kitu cha kuchezea anachokitaka",
      "anafunga midomo akishashiba",
    ],
    MOV: [
      "anajigeuza kutoka kulala kifudifudi hadi chali",
      "anajiinua kwa mikono iliyonyooka akiwa kifudifudi",
      "anaegemea mikono yake ili abaki ameketi",
    ],
  },
  9: {
    SOC: [
      "anaona haya au anakushikilia akiwa na watu asiowajua",
      "anaonyesha hisia mbalimbali usoni (furaha, huzuni, hasira, mshangao)",
      "anageuka kutazama unapomwita kwa jina lake",
      "anatambua unapoondoka, na kukutazama, kukunyooshea mikono au kulia",
      "anafurahia mchezo wa kujificha uso kwa tabasamu au kicheko",
    ],
    LAN: ["anarudiarudia sauti moja, kama “mamama” au “bababa”", "ananyoosha mikono juu akiomba kubebwa"],
    COG: ["anatafuta kitu kilichoanguka na kupotea machoni, kama kijiko", "anagonganisha vitu viwili"],
    MOV: [
      "anaketi mwenyewe kutoka kulala",
      "anahamisha kitu kutoka mkono mmoja hadi mwingine",
      "anavuta vipande vya chakula karibu kwa vidole",
      "anaketi imara bila kuegemea chochote",
    ],
  },
  12: {
    SOC: ["anacheza nawe michezo rahisi ya kupiga makofi"],
    LAN: [
      "anapunga mkono kuaga",
      "ana jina maalum la kumwita mzazi, kama “mama” au “baba”",
      "anasita au kuacha kwa muda unaposema hapana",
    ],
    COG: [
      "anatia vitu ndani ya chombo, kama kijiko ndani ya kikombe",
      "anapata kitu cha kuchezea baada ya kukuona ukikificha chini ya kitambaa",
    ],
    MOV: [
      "anajivuta ili asimame",
      "anatembea akishikilia kiti au benchi",
      "anakunywa kwa kikombe kisicho na mfuniko ukikishikilia",
      "anaokota vitu vidogo kwa kidole gumba na kidole cha shahada",
    ],
  },
  15: {
    SOC: [
      "anaiga wanachofanya watoto wengine wakicheza",
      "anakuonyesha kitu anachokipenda",
      "anapiga makofi akiwa amefurahi",
      "anakumbatia mwanasesere au kitu laini cha kuchezea",
      "anakukumbatia au kukubusu kuonyesha upendo",
    ],
    LAN: [
      "anasema neno moja au mawili zaidi ya mama au baba, kama “ma” kwa maji",
      "anatazama kitu anachokijua unapokitaja jina lake",
      "anakupa kitu cha kuchezea unapokiomba huku ukinyoosha mkono",
      "anaonyesha kwa kidole kuomba kitu au msaada",
    ],
    COG: ["anatumia vitu vya kawaida ipasavyo, kama kikombe au simu", "anaweka kibao kimoja juu ya kingine"],
    MOV: ["anatembea hatua chache peke yake", "anaokota chakula na kujilisha kwa mkono"],
  },
  18: {
    SOC: [
      "anaenda mbali kidogo lakini anahakikisha bado uko karibu",
      "anakuonyesha kwa kidole kitu cha kuvutia",
      "ananyoosha mikono wakati wa kunawa",
      "anaangalia kurasa chache za kitabu cha picha pamoja nawe",
      "anasaidia anapovalishwa, kama kunyoosha mkono au mguu",
    ],
    LAN: [
      "anatumia angalau maneno matatu zaidi ya mama au baba",
      "anatekeleza ombi rahisi bila ishara yoyote, kama “kilete hapa”",
    ],
    COG: [
      "anaiga kazi zako za nyumbani, kama kufagia sakafu",
      "anasukuma gari la kuchezea au kucheza na vitu vingine kwa njia rahisi",
    ],
    MOV: [
      "anatembea bila kushikilia mtu wala kitu",
      "anachora alama na mistari kwa penseli au kalamu ya rangi",
      "anakunywa kwa kikombe kisicho na mfuniko, wakati mwingine akimwaga kidogo",
      "anakula chakula cha kushika kwa vidole bila msaada",
      "anajaribu kujilisha kwa kijiko",
      "anapanda kwenye kiti au kochi na kushuka mwenyewe",
    ],
  },
  24: {
    SOC: [
      "anatambua mtu mwingine akiumia au akihuzunika, na huenda naye akaonekana mwenye huzuni",
      "anaangalia uso wako ili ajue afanye nini jambo jipya linapotokea",
    ],
    LAN: [
      "anaonyesha picha unayoitaja kitabuni, kama “mbuzi yuko wapi?”",
      "anaunganisha maneno mawili, kama “maji tena”",
      "anaonyesha sehemu mbili au zaidi za mwili akiulizwa",
      "anatumia ishara kama kutuma busu au kutikisa kichwa, si kupunga mkono na kunyoosha kidole tu",
    ],
    COG: [
      "anatumia mikono miwili kwa kazi tofauti, kama kushika mkebe na kufungua kifuniko chake",
      "anabonyeza vitufe na kuzungusha vitu vya kuchezea ili aone kitakachotokea",
      "anatumia vitu viwili vya kuchezea pamoja, kama chakula cha kuchezea kwenye sahani",
    ],
    MOV: [
      "anapiga mpira teke",
      "anaweza kukimbia",
      "anapanda ngazi chache, kama za mlangoni, akishikwa mkono au peke yake",
      "anakula kwa kijiko bila msaada",
    ],
  },
  30: {
    SOC: [
      "anacheza kando ya watoto wengine, na wakati mwingine pamoja nao",
      "anakuonyesha ujuzi wake mpya, akisema “niangalie!”",
      "anafuata mazoea rahisi ya kila siku akiambiwa, kama kurudisha vitu vya kuchezea mahali pake",
    ],
    LAN: [
      "anatumia takriban maneno hamsini",
      "anaunda vifungu vifupi vyenye neno la kitendo, kama “mama njoo”",
      "anakutajia majina ya picha kitabuni unapozionyesha",
      "anasema “mimi” na wakati mwingine “sisi” anapoongea",
    ],
    COG: [
      "anajifanya kwa kutumia vitu, kama kumlisha mwanasesere kibao kama chakula",
      "anatatua matatizo madogo, kama kusimama juu ya karai lililopinduliwa ili kufikia kitu",
      "anafuata maagizo ya hatua mbili, kama kuweka kikombe chini kisha kufunga mlango",
      "anajua angalau rangi moja, kama kuchagua kilicho chekundu akiombwa",
    ],
    MOV: [
      "anazungusha vitu kwa mkono, kama kitasa cha mlango au kifuniko cha chupa",
      "anavua baadhi ya nguo mwenyewe, kama kaptula iliyolegea au sweta iliyo wazi",
      "anaruka juu kwa miguu yote miwili",
      "anafungua kurasa moja moja unapomsomea",
    ],
  },
  36: {
    SOC: [
      "anatulia ndani ya dakika kumi hivi baada ya wewe kuondoka, kama anapoachwa shule ya chekechea",
      "anawaona watoto wengine na kwenda kucheza nao",
    ],
    LAN: [
      "anazungumza nawe, kila mmoja akiongea angalau mara mbili",
      "anauliza maswali kwa maneno kama “kwa nini” na “wapi”",
      "anaeleza kinachofanyika kwenye picha, kama “analala” au “anaruka”",
      "anataja jina lake la kwanza akiulizwa",
      "anaongea waziwazi kiasi kwamba watu wasio wa familia wanamwelewa mara nyingi",
    ],
    COG: [
      "anachora duara kwa kalamu baada ya wewe kumwonyesha",
      "anaepuka vitu vya moto, kama sufuria au moto wa jiko, akionywa",
    ],
    MOV: [
      "anatunga vitu kwenye uzi (shanga kubwa au makaroni)",
      "anavaa baadhi ya nguo bila msaada, kama fulana au kaptula iliyolegea",
      "anakula kwa uma au kijiko bila kumwaga sana",
    ],
  },
  48: {
    SOC: [
      "anaigiza kuwa mtu au kitu kingine, kama mwalimu au paka",
      "anataka kwenda kutafuta watoto wa kucheza nao wakati hakuna walio karibu",
      "anamfariji mtoto aliyeumia au mwenye huzuni, kwa mfano kwa kumkumbatia",
      "anaepuka hatari, kama kutoruka kutoka mahali palipo juu sana",
      "anafurahia kuombwa asaidie",
      "anabadilisha tabia kulingana na mahali, kama kanisani, msikitini au sokoni",
    ],
    LAN: [
      "anaongea kwa sentensi za maneno manne au zaidi",
      "anaimba au kusema baadhi ya maneno ya wimbo, shairi au hadithi",
      "anasimulia jambo lililotokea siku yake, kama “nilicheza mpira”",
      "anaeleza matumizi ya vitu vya kawaida, kama kikombe au blanketi",
    ],
    COG: [
      "anataja rangi za vitu kadhaa",
      "anasema kitakachofuata katika hadithi anayoifahamu vizuri",
      "anachora mtu mwenye angalau sehemu tatu za mwili",
    ],
    MOV: [
      "anadaka mpira mkubwa mara nyingi",
      "anajipakulia chakula au kujimiminia kinywaji mtu mzima akiangalia",
      "anafungua vifungo vichache",
      "anashika penseli au kalamu kwa vidole na kidole gumba, si kwa ngumi",
    ],
  },
  60: {
    SOC: [
      "anafuata sheria na kusubiri zamu yake akicheza michezo na wenzake",
      "anakuimbia, anakuchezea densi au anakuigizia kitu",
      "anasaidia kazi ndogo za nyumbani, kama kupanga soksi kwa jozi au kuondoa sahani",
    ],
    LAN: [
      "anasimulia hadithi aliyoisikia au aliyoitunga, yenye matukio mawili au zaidi",
      "anajibu maswali rahisi kuhusu hadithi baada ya kuisikiliza",
      "anazungumza nawe kwa zaidi ya zamu tatu kila mmoja",
      "anatambua au kutunga vina rahisi, kama paka na taka",
    ],
    COG: [
      "anahesabu hadi kumi",
      "anakutajia namba, hadi 5, unapozionyesha moja moja",
      "anatumia maneno ya wakati kama “jana” na “kesho”",
      "anatulia kwenye shughuli moja kwa dakika tano hadi kumi (hadithi au fumbo)",
      "anaandika baadhi ya herufi za jina lake",
      "anataja baadhi ya herufi unapozionyesha",
    ],
    MOV: ["anafunga vifungo vichache", "anarukaruka kwa mguu mmoja"],
  },
};
