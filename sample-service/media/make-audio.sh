#!/usr/bin/env bash
# Rebuilds the sample chapters: spoken with espeak-ng, encoded as small mono MP3s.
# Each chapter runs 20 to 30 s so that the listen count (6 s), the 10 s position
# reports and a preview's free seconds can all be heard in development.
set -euo pipefail
cd "$(dirname "$0")/audio"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

say() { # file text
  espeak-ng -v cmn -s 150 -w "$tmp/$1.wav" "$2"
  # a short lead-in and tail of silence, like a real episode
  sox "$tmp/$1.wav" "$tmp/$1-pad.wav" pad 0.6 1.2
  lame --quiet -m m -b 16 --resample 16 --tt "$1" "$tmp/$1-pad.wav" "$1.mp3"
}

say wugang-01 "第一集，无邮戳的信。那年冬天，港口的雾一连下了七天。灯塔守夜人老周在信箱里，发现了一封没有邮戳的信，信封上只写着四个字：等你回来。"
say wugang-02 "第二集，灯塔下的人。老周拿着信，走遍了整条码头街。卖鱼的阿婆说，二十年前，也有人收到过同样的信，后来，那人就再也没有回来。"
say wugang-03 "第三集，旧船票。信封的夹层里，藏着一张泛黄的船票，目的地是一座早已消失在海图上的小岛。老周决定，在雾散之前出海。"
say wugang-04 "第四集，雾中航线。小船驶进浓雾，罗盘的指针开始打转。远处传来若有若无的钟声，老周忽然想起，那是他小时候听过的声音。"
say wugang-05 "第五集，归港。雾终于散了。老周站在岛上的石阶前，看见一位白发老人向他招手。原来，这封信，是写给很多年前的自己。全剧终。"

say xinghe-01 "第一集，凌晨两点的客人。星河便利店只在夜里营业。店员小林每天都会遇到同一位客人，他只买一罐热牛奶，付款时总说一句：今晚的星星真亮。"
say xinghe-02 "第二集，会说话的收银机。这天夜里，收银机突然发出声音：请为下一位顾客准备一颗流星。小林揉了揉眼睛，货架上真的多了一盒闪光的糖。"
say xinghe-03 "第三集，流星糖。买走流星糖的小女孩第二天又来了。她说，昨晚许的愿望实现了，爸爸终于回家吃饭。小林第一次觉得，夜班不再漫长。"
say xinghe-04 "第四集，打烊之前。天快亮的时候，那位客人留下一张纸条：谢谢你陪我看了一整年的星星。小林抬头，银河正慢慢隐进晨光里。"

say qingci-01 "第一集，窑火。江南小镇的老窑，三年没有开火了。学徒阿禾在师父的遗物里，找到一本残缺的釉方，最后一页写着：雨过天青云破处。"
say qingci-02 "第二集，釉色。阿禾试了九十九次，烧出的瓷总是发灰。镇上的人都笑他痴，只有隔壁茶铺的姑娘，每天给他留一壶热茶。"
say qingci-03 "第三集，开窑。第一百次开窑的那天清晨，下起了小雨。阿禾捧出一只瓷碗，碗底的颜色，像极了雨后初晴的天空。"
say qingci-04 "第四集，传承。多年以后，老窑重新热闹起来。阿禾把釉方连同自己的笔记，交给了新来的学徒。他说：手艺，要一代一代烧下去。"

say wuye-01 "欢迎收听午夜电台，我是主播夜行。有位听众来信说，每到午夜十二点，楼下的路灯就会闪三下。想知道路灯背后的秘密吗？请购买本专辑，收听完整节目。"
