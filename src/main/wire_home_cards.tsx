import { AnniversaryHomeCard } from '../modules/anniversary/AnniversaryHomeCard';
import { BabyHomeCard } from '../modules/baby/BabyHomeCard';
import { BillHomeCard } from '../modules/bill/BillHomeCard';
import { CountNumHomeCard } from '../modules/count_num/CountNumHomeCard';
import { EbbinghausHomeCard } from '../modules/ebbinghaus/EbbinghausHomeCard';
import { GoalHomeCard } from '../modules/goal/GoalHomeCard';
import { StorageHomeCard } from '../modules/goods/StorageHomeCard';
import { HabitHomeCard } from '../modules/habit/HabitHomeCard';
import { registerHomeCard } from '../modules/home/home_card_table';
import { LetterHomeCard } from '../modules/letter/LetterHomeCard';
import { MoodHomeCard } from '../modules/mood/MoodHomeCard';
import { TodoHomeCard } from '../modules/todo/TodoHomeCard';

// The 今日 tab's card of each module, by its applicationName.
registerHomeCard('待办', TodoHomeCard);
registerHomeCard('目标', GoalHomeCard);
registerHomeCard('打卡', HabitHomeCard);
registerHomeCard('纪念日', AnniversaryHomeCard);
registerHomeCard('未来的信', LetterHomeCard);
registerHomeCard('艾宾浩斯', EbbinghausHomeCard);
registerHomeCard('计数', CountNumHomeCard);
registerHomeCard('心情', MoodHomeCard);
registerHomeCard('账单', BillHomeCard);
registerHomeCard('物品收纳', StorageHomeCard);
registerHomeCard('母婴', BabyHomeCard);
